import { type ReactNode, useSyncExternalStore } from 'react';
import type { LoginStateController } from '@/module/login/LoginStateController';

/** Shows its children while a phone number is bound, and rebuilds whenever the controller notifies. */
export function LoginStateBuilder({ controller, children }: { controller: LoginStateController; children: ReactNode }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller.hasLogged ? children : null;
}
