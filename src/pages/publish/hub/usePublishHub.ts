import { useCallback, useEffect, useRef, useState } from 'react';
import { requireSignedIn } from '@/navigation/signInGate';
import { useScreenShown } from '@/navigation/useScreenShown';
import { showAlert } from '@/platform/alert';
import { apiLevel } from '@/platform/androidVersion';
import { onReturnToFront } from '@/platform/appState';
import { check, openSettings, request } from '@/platform/permissions';
import { markPermissionsAsked, permissionsAsked } from '@/services/appStore';
import {
  errorText,
  NOTHING_MISSING,
  permissionPlanFor,
  RETEST_MS,
  testPermissions,
  type PermissionFindings,
} from './hubPermissions';
import { log } from '@/services/log';

export interface PublishHub {
  /** The signed-in user's record text, empty until read or when signed out. */
  record: string;
  findings: PermissionFindings;
  /** The explanation dialog is shown while the first-run prompt is under way. */
  explaining: boolean;
  /** "设置权限": the settings page now, one re-test a moment later. */
  openPermissionSettings(): void;
}

/**
 * The hub's state and work: on creation the sign-in check and, once per installation, the
 * request of the editors' permissions that the phone's Android version has; the permission test,
 * its re-test after the settings and again whenever the app returns to the front with the panel
 * showing.
 */
export function usePublishHub(): PublishHub {
  const isShown = useScreenShown();
  const [plan] = useState(() => permissionPlanFor(apiLevel()));
  const [record, setRecord] = useState('');
  const [findings, setFindings] = useState(NOTHING_MISSING);
  const [explaining, setExplaining] = useState(false);
  const retest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the latest test's findings count, should two ever overlap.
  const lastTest = useRef(0);

  const reportFailure = useCallback(
    (error: unknown) => {
      if (isShown()) {
        showAlert('系统错误', errorText(error), [{ text: '关闭' }]);
      }
    },
    [isShown],
  );

  // Never rejects: a failed test is reported in an alert.
  const runTest = useCallback(async () => {
    const test = ++lastTest.current;
    try {
      const found = await testPermissions(check, plan.test);
      if (isShown() && test === lastTest.current) {
        setFindings(found);
      }
    } catch (error) {
      reportFailure(error);
    }
  }, [isShown, plan, reportFailure]);

  useEffect(() => {
    const firstRunRequest = async () => {
      try {
        await request(plan.request);
      } catch (error) {
        reportFailure(error);
        return;
      }
      await runTest();
    };
    const firstShowing = async () => {
      const text = await requireSignedIn();
      if (text === '' || !isShown()) {
        return;
      }
      setRecord(text);
      // Asked once per installation, and only while the hub is there to explain it.
      if ((await permissionsAsked()) || !isShown()) {
        return;
      }
      setExplaining(true);
      try {
        await firstRunRequest();
        // The prompt has been shown on this phone, whatever became of the screen meanwhile.
        await markPermissionsAsked();
      } finally {
        if (isShown()) {
          setExplaining(false);
        }
      }
    };
    firstShowing().catch(error =>
      log.warn('publish hub: first showing failed', error),
    );
  }, [isShown, plan, reportFailure, runTest]);

  useEffect(
    () => () => {
      clearTimeout(retest.current);
    },
    [],
  );

  // Back from the system settings (or anywhere else) with the panel showing: what was granted
  // there shows at once, whether or not "设置权限" led there.
  const panelShown = findings.missing !== '';
  useEffect(
    () =>
      panelShown
        ? onReturnToFront(() => {
            void runTest();
          })
        : undefined,
    [panelShown, runTest],
  );

  const openPermissionSettings = useCallback(() => {
    clearTimeout(retest.current);
    retest.current = setTimeout(() => {
      retest.current = undefined;
      void runTest();
    }, RETEST_MS);
    openSettings().catch(error =>
      log.warn('publish hub: the settings page did not open', error),
    );
  }, [runTest]);

  return { record, findings, explaining, openPermissionSettings };
}
