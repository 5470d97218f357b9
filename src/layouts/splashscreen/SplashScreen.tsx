import { useEffect, type ReactElement } from 'react';
import { SizeConfig } from '../../Helper/sizeConfig';
import { nav } from '../../global/navigator';

export const SPLASH_MS = 3000;

export function SplashScreen(): ReactElement {
  SizeConfig.ensure();
  useEffect(() => {
    // Runs once; after it Login is the only screen on the stack.
    const timer = setTimeout(() => void nav.openAlone('Login'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="ion-page splash-screen" data-testid="splash">
      <img src="assets/images/APP_Logo1.png" alt="Velmora" width={300} height={300} />
    </div>
  );
}
