import { settings } from '@/services/settings';
import { DEMO_ROUTES, type DemoGuide } from '../portal/common/demoGuide';

/**
 * The stand-in service's development routes that the help card uses: the guide, the latest
 * codes, the version file, the advertisement preview, the fault switch and the reset.
 */

type FaultRule = DemoGuide['faults'][number];

const serviceOrigin = () => new URL(settings.serviceBaseUrl).origin;

async function ask<T>(route: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(serviceOrigin() + route, init);
  if (!answer.ok) {
    throw new Error(`${route}: ${answer.status}`);
  }
  return (await answer.json()) as T;
}

const postJson = (value: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});

export const devPortal = {
  guide: () => ask<DemoGuide>(DEMO_ROUTES.guide),
  codes: () => ask<Record<string, string>>(DEMO_ROUTES.codes),
  reset: () => ask<DemoGuide>(DEMO_ROUTES.reset, { method: 'POST' }),
  async setAppVersion(text: string): Promise<void> {
    const answer = await fetch(serviceOrigin() + DEMO_ROUTES.appVersion, {
      method: 'PUT',
      body: text,
    });
    if (!answer.ok) {
      throw new Error(`${DEMO_ROUTES.appVersion}: ${answer.status}`);
    }
  },
  previewAd: (id: number | null) =>
    ask<unknown>(DEMO_ROUTES.openAds, postJson({ preview: id })),
  setFaults: (rules: FaultRule[]) =>
    ask<FaultRule[]>(DEMO_ROUTES.faults, postJson(rules)),
};

/** A version above `version` in its last number: what makes the app offer an update. */
export function newerVersion(version: string): string {
  const parts = version.split('.');
  const last = Number(parts[parts.length - 1]);
  return Number.isInteger(last)
    ? [...parts.slice(0, -1), String(last + 1)].join('.')
    : `${version}.1`;
}
