import { toast } from '../../global/helpers';

/** Sign in with Apple needs the native Apple and cloud sign-in services. */
export async function signInWithApple(_screenKey: number): Promise<void> {
  toast('Error', 'apple login fail!');
}
