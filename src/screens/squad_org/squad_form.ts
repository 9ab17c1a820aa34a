// The create-squad form's body: the map it starts with and what the save makes of it.
/** A request body as the squad holder sends it. */
type Body = Record<string, unknown>;

export const squadDefaultPicture = 'assets/images/avatar/DP_SQUAD.jpg';

/**
 * The body a new squad's form starts with. "org_id" is carried only for a real organisation id: a
 * squad created with no organisation loaded (id 0) is the user's own, not one of organisation 0.
 */
export function squadStartMap(isForOrg: boolean, orgId: number | null | undefined): Body {
  const body: Body = {
    name: '',
    user_name: '',
    game_devices: '',
    languages: [],
    founded_in: null,
    profile_image: squadDefaultPicture,
    profile_image_bank: [squadDefaultPicture],
    cover_image: '1',
    cover_image_bank: '',
    location: '',
  };
  if (isForOrg && typeof orgId === 'number' && Number.isInteger(orgId) && orgId > 0) body.org_id = orgId;
  return body;
}

/** The body as sent: the platform in lower case and the location as the JSON text of its map (empty when none). */
export function squadSaveBody(form: Body, location: { toMap(): unknown } | null): Body {
  return { ...form, game_devices: String(form.game_devices ?? '').toLowerCase(), location: location ? JSON.stringify(location.toMap()) : '' };
}
