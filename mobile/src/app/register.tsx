/*
 * Reads the role from the extra under the register route and passes it to the registration screen.
 */
import { RegisterScreen } from '@/features/auth/register/RegisterScreen';
import { AppRouter } from '@/routes/AppRouter';
import { roleArgument } from '@/routes/routeArguments';
import { Routes } from '@/routes/routeTable';

export default function RegisterRoute() {
  return <RegisterScreen role={roleArgument(AppRouter.extraFor(Routes.register))} />;
}
