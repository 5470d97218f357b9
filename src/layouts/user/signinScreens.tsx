// The screens `Login` opens load as their own chunk, so the first screen stays small.
import { lazyScreen } from '../../lazyScreens';

export const SignUp = lazyScreen('SignUp', () => import('./SignUp').then((m) => m.SignUp));
export const ForgetPass = lazyScreen('ForgetPass', () => import('./ForgetPass').then((m) => m.ForgetPass));
export const SignupwithPhone = lazyScreen('SignupwithPhone', () =>
  import('./SignupwithPhone').then((m) => m.SignupwithPhone),
);
