/** A phone contact, as the referral screens hold it. */
import { BoxObject } from '../platform/box_store';

export class ContactModel extends BoxObject {
  constructor(
    readonly name: string,
    readonly mobileNumber: string,
  ) {
    super();
  }
}
