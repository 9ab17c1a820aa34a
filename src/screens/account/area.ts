// The account area's chunk: changing the contact data and the password, deleting the account,
// switching the acting account.
export { ChangeEmailScreen } from './change_email_screen';
export { ChangeMobileNumScreen } from './change_mobile_num_screen';
export { ChangePasswordScreen } from './change_password_screen';
export { DeleteAccount } from './delete_account';
export { SwitchAccount } from '../../components/account/switch_account';
