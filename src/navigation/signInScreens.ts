// The screens of the sign-in stack, loaded together on demand: a signed-in launch draws none
// of them (see screens.ts).
export { Welcome } from '../screens/Welcome';
export { Login } from '../screens/Login';
export { Signup } from '../screens/Signup';
export { ResetPassword } from '../screens/ResetPassword';
export { Push } from '../screens/Push';
