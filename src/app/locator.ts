// The service locator: it hands out the one back-end client, made at first use.
import { UserServices } from '@/services/user_services';

let factory: (() => UserServices) | undefined;
let instance: UserServices | undefined;

export function setupLocator(): void {
  instance = undefined;
  factory = () => new UserServices();
}

export function getUserServices(): UserServices {
  if (!factory) throw new Error('The service locator is not set up');
  instance ??= factory();
  return instance;
}
