/*
 * Builds one plain object from the seeded demo data, the endpoint catalogue and the caller's
 * options. Seed rows, catalogue entries, ad counts and the fault list are read anew on each call.
 */
import {
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import { FAULT_MODES, type FaultSwitch } from '../common/devTools';
import type { DemoGuide } from '../common/demoGuide';
import { openAdCounts } from './openAds';
import { DEMO_ACCOUNTS, DEMO_WECHAT } from './seed';
import type { ServiceStore } from './store';

/** The guide for a newcomer that `GET /__demo` answers (dev/portal/common/demoGuide.ts). */
export function demoGuide(options: {
  /**
   * Passed to `openAdCounts`, whose numeric `preview` becomes a boolean: 1 gives true, any other
   * value false.
   */
  store: ServiceStore;
  faults: FaultSwitch;
  /**
   * Joined to each path with no separator added, so "/api" and "/x" give "/api/x", while "/api/"
   * would give "/api//x".
   */
  servicePrefix: string;
  appVersion: string;
  defaultAppVersion: string;
}): DemoGuide {
  // Seed fields are picked by name, so a field added to the seed stays out of the answer until it
  // is listed here.
  return {
    accounts: DEMO_ACCOUNTS.map(
      ({ UserPID, Phone, password, PNickName, note }) => ({
        UserPID,
        Phone,
        password,
        PNickName,
        note,
      }),
    ),
    wechat: DEMO_WECHAT.map(({ CodePrefix, NickName, UserPID }) => ({
      CodePrefix,
      NickName,
      UserPID,
    })),
    openAds: openAdCounts(options.store).map(({ ID, Title, preview }) => ({
      ID,
      Title,
      preview: preview === 1,
    })),
    appVersion: options.appVersion,
    defaultAppVersion: options.defaultAppVersion,
    endpoints: (Object.keys(ServiceEndpoints) as ServiceEndpointKey[]).map(
      key => ({
        key,
        method: ServiceEndpoints[key].method,
        path: options.servicePrefix + ServiceEndpoints[key].path,
      }),
    ),
    faultModes: FAULT_MODES,
    faults: options.faults.list(),
  };
}
