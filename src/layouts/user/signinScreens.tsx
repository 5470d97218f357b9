// The screens `Login` opens load as their own chunk, so the first screen stays small.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

function lazyScreen<P>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> & { displayName: string } {
  const c = lazy(() => load().then((m) => ({ default: m }))) as LazyExoticComponent<ComponentType<P>> & {
    displayName: string;
  };
  c.displayName = name;
  return c;
}

export const SignUp = lazyScreen('SignUp', () => import('./SignUp').then((m) => m.SignUp));
export const ForgetPass = lazyScreen('ForgetPass', () => import('./ForgetPass').then((m) => m.ForgetPass));
export const SignupwithPhone = lazyScreen('SignupwithPhone', () =>
  import('./SignupwithPhone').then((m) => m.SignupwithPhone),
);
