import { provider } from '@/core/container';
import { authControllerProvider, authRepositoryProvider } from '@/core/providers';
import { RegistrationController } from './registration_controller';

/** The registration road's state; built when the registration pages first need it. */
export const registrationControllerProvider = provider<RegistrationController>(
  'registrationControllerProvider',
  (c) => new RegistrationController(c.read(authRepositoryProvider), () => c.read(authControllerProvider)),
);
