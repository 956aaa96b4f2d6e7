// The onboarding form: its rules, its first values and what it saves.
import { z } from 'zod/mini';

import type { NotificationPref, Profile } from '@/session/types';

/** Characters as the customer sees them (a surrogate pair is one). */
const characterCount = (text: string) => Array.from(text).length;

function boundedText(
  requiredMessage: string,
  max: number,
  tooLongMessage: string,
  normalise: (text: string) => string = (text) => text,
) {
  return z.string().check(
    z.refine((text) => normalise(text).length > 0, requiredMessage),
    z.refine((text) => characterCount(normalise(text)) <= max, tooLongMessage),
  );
}

const trimmed = (text: string) => text.trim();

// The name is trimmed (a name of blanks is no name), as the profile page does; the address is examined as
// entered.
export const onboardingSchema = z.object({
  display_name: boundedText('姓名為必填', 50, '姓名最多 50 字', trimmed),
  address: boundedText('服務地址為必填', 200, '地址最多 200 字'),
  notify_push: z.boolean(),
  notify_sms: z.boolean(),
});

export type OnboardingValues = z.infer<typeof onboardingSchema>;

/** An e-mail address standing in for a name is not offered as the name. */
export function initialOnboardingValues(profile: Pick<Profile, 'display_name' | 'address'> | null) {
  const name = profile?.display_name ?? '';
  return {
    display_name: name.includes('@') ? '' : name,
    address: profile?.address ?? '',
    notify_push: true,
    notify_sms: true,
  } satisfies OnboardingValues;
}

export function onboardingRecord(values: OnboardingValues) {
  const notification_pref: NotificationPref = { push: values.notify_push, sms: values.notify_sms };
  return { display_name: values.display_name.trim(), address: values.address, notification_pref };
}

export const SAVE_FAILED_MESSAGE = '儲存失敗，請稍後再試';
