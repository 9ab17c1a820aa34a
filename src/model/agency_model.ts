// What an organisation acting as an agency of the creator programme has earned, from "data"."agency"
// of "agency-info/". Its influencers come with the creator area.
import { type FieldsOf, field, integer, orDefault, record } from './record';

export class AgencyModel extends record('AgencyModel', {
  amountEarned: field('amount_earned', orDefault(integer, 0)),
  availableAmount: field('available_amount', orDefault(integer, 0)),
}) {}

export type AgencyModelFields = FieldsOf<typeof AgencyModel.fields>;
