// The login page alone: the first screen of a signed-out start loads this small chunk with the
// entry instead of the whole account group.
export { default as Login } from '../../account/Login';
