// The account pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export { default as Login } from '../../account/Login';
export const ModifyPswPage = makePlaceholder('ModifyPswPage');
export const Setting = makePlaceholder('Setting');
export const ForgetPsw2SetNewPsw = makePlaceholder('ForgetPsw2SetNewPsw');
export const ForgetPsw2ValidatePhone = makePlaceholder('ForgetPsw2ValidatePhone');
export const Login2BindPhone = makePlaceholder('Login2BindPhone');
export const Login2ValidatePhone = makePlaceholder('Login2ValidatePhone');
export const AccountInfo = makePlaceholder('AccountInfo');
export const ChoseCategory = makePlaceholder('ChoseCategory');
export const RegisterSuccess = makePlaceholder('RegisterSuccess');
export const UserAgreement = makePlaceholder('UserAgreement');
