// The service locator: it hands out the one back-end client, made at first use.
// The client belongs to the signed-in member: log-out ends it with its counters,
// and the next caller gets a fresh one.
import type { PodConfig, SessionSource } from '@/services/session_source';
import { UserServices } from '@/services/user_services';
import { globals, notifyUser2Changed } from './global_variables';
import { processState } from '@/lib/process_state';
import { settings } from '@/lib/settings';

/** The client's view of the sign-in and the addresses: the shell's globals and the build's settings. */
export const sessionFromGlobals: SessionSource = {
  get user2() {
    return globals.user2;
  },
  get apiBaseUrl() {
    return globals.apiBaseUrl;
  },
  get quizApiBaseUrl() {
    return globals.quizApiBaseUrl;
  },
  get quizApiKey() {
    return globals.quizApiKey;
  },
  get configBaseApi() {
    return globals.configBaseApi;
  },
  get searchOrigin() {
    return settings.searchOrigin;
  },
  get parsingServiceUrl() {
    return settings.parsingServiceUrl;
  },
  accessRefreshed(access: string) {
    globals.user2.access = access;
    notifyUser2Changed();
  },
  podConfigured(config: PodConfig) {
    // In the order getConfigs documents.
    globals.assetDashboardSuffix = config.assetDashboardSuffix;
    globals.podDomainSuffix = config.podDomainSuffix;
    globals.cloudfrontUrl = config.cloudfrontUrl;
    globals.configBaseApi = config.configBaseApi;
  },
};

const factory = processState<(() => UserServices) | undefined>('process', undefined);
const instance = processState<UserServices | undefined>('session', undefined);

export function setupLocator(): void {
  instance.value = undefined;
  factory.value = () => new UserServices(sessionFromGlobals);
}

export function getUserServices(): UserServices {
  if (!factory.value) throw new Error('The service locator is not set up');
  instance.value ??= factory.value();
  return instance.value;
}

/** The shell's getter of the one back-end client. */
export function broadcastService(): UserServices {
  return getUserServices();
}
