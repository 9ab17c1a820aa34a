// The quick personalise pop-up, a bottom sheet; its content comes with the profile editors' chunk.
import { editProfileArea } from '../../app/areas';
import { navigatorOf, type BuildContext } from '../../utils/build_context';

/** Opens the pop-up; answers true when the user finished it. */
export async function editProfilePopUp(context: BuildContext): Promise<boolean> {
  const navigator = navigatorOf(context);
  if (!navigator) return false;
  const result = await navigator.showModalBottomSheet<boolean>(() => editProfileArea.show((s) => <s.EditProfilepopUp />), { label: 'Personalise profile', fullHeightClear: true });
  return result === true;
}
