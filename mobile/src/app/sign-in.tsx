/*
 * Reads the role from the extra under the sign-in route and passes it to the screen.
 */
import { SignInScreen } from '@/features/auth/SignInScreen';
import { AppRouter } from '@/routes/AppRouter';
import { roleArgument } from '@/routes/routeArguments';
import { Routes } from '@/routes/routeTable';

export default function SignInRoute() {
  return <SignInScreen role={roleArgument(AppRouter.extraFor(Routes.signIn))} />;
}
