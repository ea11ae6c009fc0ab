/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LoginModule from '../screens/login_screen';
import { requiredAtFirstRender } from '../ui/lazy_at_once';

/** Login, whose module a start that finds a session never runs. */
export const LoginScreen = requiredAtFirstRender(
  () => (require('../screens/login_screen') as typeof LoginModule).LoginScreen,
);
