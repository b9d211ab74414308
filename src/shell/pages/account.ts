// The account pages: one chunk on the web. The login page has a chunk of its own (login.ts):
// it is the first screen.
export { default as ModifyPswPage } from '../../account/ModifyPswPage';
export { default as Setting } from '../../account/Setting';
export { default as ForgetPsw2SetNewPsw } from '../../account/ForgetPsw2SetNewPsw';
export { default as ForgetPsw2ValidatePhone } from '../../account/ForgetPsw2ValidatePhone';
export { default as Login2BindPhone } from '../../account/Login2BindPhone';
export { default as Login2ValidatePhone } from '../../account/Login2ValidatePhone';
export { default as AccountInfo } from '../../account/AccountInfo';
export { default as ChoseCategory } from '../../account/ChoseCategory';
export { default as RegisterSuccess } from '../../account/RegisterSuccess';
export { default as UserAgreement } from '../../account/UserAgreement';
