// The job detail's state: the job and, once its details unlock, the customer's phone; the on-site unlock
// by position and the start of service. The position found stays held for the job while the screen lives;
// an answer for a job no longer shown is dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import type { Appointment } from '@/services/appointments';
import { getCustomerPhone, getDispatchJob, isDetailUnlocked, startService } from '@/services/dispatch';
import type { GeoPoint } from '@/services/geofence';
import { localDateStr } from '@/session/localDate';

import { getCurrentCoords } from './currentCoords';

export type PositionState = 'idle' | 'locating' | 'ok' | 'denied';

const LOAD_FAILED = '無法載入派工資訊';

interface JobAnswer {
  /** The job id and read number the answer belongs to. */
  key: string;
  job: Appointment | null;
  phone: string | null;
  error: string | null;
}

interface Located {
  jobId: string;
  position: GeoPoint | null;
  state: PositionState;
}

/** The job, and its customer's phone when the job unlocks with the position held. */
async function readJob(id: string, held: GeoPoint | null): Promise<Omit<JobAnswer, 'key'>> {
  try {
    const job = await getDispatchJob(id);
    const unlocked = isDetailUnlocked(job, { today: localDateStr(), staffCoords: held });
    const phone = unlocked && job.customer_id ? await getCustomerPhone(job.customer_id) : null;
    return { job, phone, error: null };
  } catch (failure) {
    console.error('[dispatch-detail] fetch error', failure);
    return { job: null, phone: null, error: LOAD_FAILED };
  }
}

export function useDispatchDetail(id: string | undefined) {
  const [reads, setReads] = useState(0);
  const [answer, setAnswer] = useState<JobAnswer | null>(null);
  const [located, setLocated] = useState<Located | null>(null);
  const [starting, setStarting] = useState(false);
  const heldPosition = useRef<{ jobId: string; position: GeoPoint } | null>(null);
  const mounted = useRef(true);
  const key = `${id ?? ''}|${reads}`;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read on every focus as well: the staff tabs keep this screen mounted, so opening the same job again
  // after completing or abandoning it must not show the state it had before.
  useFocusEffect(
    useCallback(() => {
      if (!id) return;
      let current = true;
      const held = heldPosition.current?.jobId === id ? heldPosition.current.position : null;
      void readJob(id, held).then((result) => {
        if (current) setAnswer({ key: `${id}|${reads}`, ...result });
      });
      return () => {
        current = false;
      };
    }, [id, reads]),
  );

  const shown = answer?.key === key ? answer : null;
  const job = shown?.job ?? null;
  const mine = located && job && located.jobId === job.id ? located : null;

  const unlockByPosition = useCallback(async () => {
    if (!job) return;
    const jobId = job.id;
    setLocated({ jobId, position: mine?.position ?? null, state: 'locating' });
    const coords = await getCurrentCoords();
    if (!mounted.current) return;
    if (!coords) {
      setLocated({ jobId, position: mine?.position ?? null, state: 'denied' });
      appAlert('無法定位', '此裝置無法定位，請洽行政或改用手機 App 解鎖電話。');
      return;
    }
    heldPosition.current = { jobId, position: coords };
    const unlocked = isDetailUnlocked(job, { today: localDateStr(), staffCoords: coords });
    setLocated({ jobId, position: coords, state: unlocked ? 'ok' : 'idle' });
    if (unlocked && job.customer_id) {
      const phone = await getCustomerPhone(job.customer_id);
      setAnswer((previous) => (previous?.job?.id === jobId ? { ...previous, phone } : previous));
    }
  }, [job, mine]);

  const startJob = useCallback(async (jobId: string) => {
    setStarting(true);
    try {
      await startService(jobId);
      setReads((count) => count + 1);
    } catch (failure) {
      console.error('[dispatch-detail] startService error', failure);
      appAlert('更新失敗', '無法更新服務狀態，請稍後再試。');
      // The job may have moved on meanwhile (cancelled, reassigned): show it as it is now, so no action
      // is offered for a state it has left.
      if (mounted.current) setReads((count) => count + 1);
    } finally {
      if (mounted.current) setStarting(false);
    }
  }, []);

  const confirmStart = useCallback(() => {
    if (!job) return;
    const jobId = job.id;
    appAlert('確認開始服務', '確定開始服務？狀態將更新為「進行中」。', [
      { text: '取消', style: 'cancel' },
      { text: '開始服務', style: 'default', onPress: () => void startJob(jobId) },
    ]);
  }, [job, startJob]);

  return {
    job,
    phone: shown?.phone ?? null,
    loading: shown === null,
    error: shown?.error ?? null,
    starting,
    position: mine?.position ?? null,
    positionState: mine?.state ?? ('idle' as PositionState),
    unlockByPosition,
    confirmStart,
  };
}
