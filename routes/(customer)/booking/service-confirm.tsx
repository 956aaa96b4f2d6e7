/*
 * Shows the package booking for a last check and submits it. Slot, add-ons, price estimate and
 * staff wish come from the route parameters, the address from the session store, and the add-on
 * list from a service call made on mount. If the parameters yield no valid slot, the customer is
 * alerted and sent back to the calendar with the other choices intact. The submit hook receives
 * the booking together with the add-on list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { EstimateBadge } from '@/screens/customer/EstimateBadge';
import { bookingStepStyles } from '@/screens/customer/bookingStepStyles';
import { BookingRow, bookingCardStyle } from '@/screens/customer/BookingRow';
import { INVALID_SLOT_MESSAGE, INVALID_SLOT_TITLE, singleParam } from '@/screens/customer/demoParams';
import { formatConfirmDate, formatSpacedSlotLabel } from '@/screens/customer/labels';
import { formatMoney } from '@/components/money';
import {
  calendarHref,
  describeAddons,
  packageSlotFromParams,
  parseAddonChoice,
  parseEstimate,
  passedOnChoices,
} from '@/screens/customer/packageParams';
import { useServiceSubmit } from '@/screens/customer/useServiceSubmit';
import { listAddonServices, type AddonService } from '@/services/packageBooking';
import { ESTIMATE_DISCLAIMER } from '@/services/packageEstimate';
import { useAuthStore } from '@/session/authStore';

export default function ServiceConfirmScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    date?: string;
    hour?: string;
    addons?: string;
    estimatedPrice?: string;
    preferredStaffId?: string;
    preferFemale?: string;
  }>();
  // An empty address becomes null too, so the row shows 尚未設定 and not a blank value.
  const address = useAuthStore((state) => state.profile?.address || null);
  // Stays empty until the list arrives, and for good if loading fails. The screen renders in
  // either case, and the add-on text is worked out again once the list is set.
  const [services, setServices] = useState<AddonService[]>([]);
  const { submit, submitting } = useServiceSubmit();

  const slot = useMemo(() => packageSlotFromParams(params.date, params.hour), [params.date, params.hour]);
  // Memoised on the raw parameter, so the parsed choice keeps its identity across unrelated
  // renders.
  const choice = useMemo(() => parseAddonChoice(singleParam(params.addons)), [params.addons]);
  const estimate = parseEstimate(singleParam(params.estimatedPrice));
  // An empty string stands for "no preference" here and is turned into null when the booking is
  // submitted.
  const preferredStaffId = singleParam(params.preferredStaffId) ?? '';
  const addonsText = describeAddons(choice, services);

  // Runs once per mount. A failed load is logged and nothing else, so it does not block the
  // confirmation.
  useEffect(() => {
    let live = true;
    listAddonServices().then(
      (list) => {
        if (live) setServices(list);
      },
      (error: unknown) => console.warn('[service-confirm] add-on list not loaded', error),
    );
    // Clears the flag on unmount, so a list that arrives late is dropped instead of being set on a
    // screen that is gone.
    return () => {
      live = false;
    };
  }, []);

  // Taken out one by one so the memo below can depend on single values and not on the whole params
  // object. The staff id is still read from `params`, because its name already belongs to the
  // cleaned value above.
  const { addons, estimatedPrice, preferFemale } = params;
  const passedOn = useMemo(
    () =>
      passedOnChoices({ addons, estimatedPrice, preferredStaffId: params.preferredStaffId, preferFemale }),
    [addons, estimatedPrice, params.preferredStaffId, preferFemale],
  );
  // A slot the calendar could not have offered sends the customer back to it, the choices kept.
  const slotMissing = !slot;
  // `passedOn` is a dependency, which is why it is memoised: a new object on each render would run
  // this again and repeat the alert if the screen rendered once more before leaving. `replace`
  // drops the invalid step from the stack.
  useEffect(() => {
    if (!slotMissing) return;
    appAlert(INVALID_SLOT_TITLE, INVALID_SLOT_MESSAGE);
    router.replace(calendarHref(passedOn));
  }, [slotMissing, router, passedOn]);

  // Placed after the last hook, as an earlier return would change the hook order. It also narrows
  // the slot to non-null for the submit handler and the rows.
  if (!slot) return <Screen testID="service-confirm-screen" edges={[]} />;

  // Maps the screen's values to the booking's field names. A missing address is sent as '' and an
  // empty staff wish as null. This screen has no household questions, so both household flags go
  // out as false.
  const handleSubmit = () =>
    submit(
      {
        service_date: slot.serviceDate,
        start_hour: slot.startHour,
        service_address: address ?? '',
        addons: choice,
        preferred_staff_id: preferredStaffId !== '' ? preferredStaffId : null,
        has_pets: false,
        has_baby: false,
      },
      services,
    );

  // The add-on row is left out when there is no text for it, while the estimate row and its badge
  // are shown regardless. The button is disabled while a submission runs, which blocks a second
  // press.
  return (
    <Screen edges={[]} style={styles.screen}>
      <ScrollView testID="service-confirm-screen" contentContainerStyle={styles.confirmContent}>
        <Text style={styles.title}>確認服務預約</Text>
        <View style={bookingCardStyle}>
          <BookingRow label="服務內容" value="基礎除蟎服務（1床+2枕）" testID="service-confirm-service" />
          <BookingRow
            label="日期"
            value={formatConfirmDate(slot.serviceDate)}
            testID="service-confirm-date"
          />
          <BookingRow
            label="時段"
            value={formatSpacedSlotLabel(singleParam(params.hour))}
            testID="service-confirm-time"
          />
          <BookingRow label="服務地址" value={address ?? '尚未設定'} testID="service-confirm-address" />
          {addonsText !== null ? <BookingRow label="加購項目" value={addonsText} /> : null}
          <BookingRow
            label="預估費用"
            value={formatMoney(estimate)}
            highlighted
            testID="service-confirm-price"
          />
          <EstimateBadge testID="service-confirm-estimate-badge" style={styles.badge} />
        </View>

        <Text style={styles.notice}>{`※ ${ESTIMATE_DISCLAIMER}加購項目現場驗收後可能調整。`}</Text>
        <View style={styles.info}>
          <Text style={styles.infoText}>
            確認後將扣除 1 次套組服務次數，業務員將在預約時段前聯絡您確認細節。
          </Text>
        </View>

        <Button
          palette={palettes.customer}
          label="確認預約（扣除 1 次）"
          testID="service-confirm-submit-btn"
          disabled={submitting}
          busy={submitting}
          onPress={handleSubmit}
          style={styles.submit}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Local entries follow the spread of the shared step styles, so they win over a shared key of the
 * same name.
 */
const styles = StyleSheet.create({
  ...bookingStepStyles,
  badge: { alignSelf: 'flex-end' },
  info: { backgroundColor: colors.selected, borderRadius: radii.md, padding: spacing.md },
  infoText: { fontSize: fontSizes.sm, color: colors.text },
  submit: { minHeight: 48, justifyContent: 'center' },
});
