/*
 * Collects the first step of a service booking: add-on quantities, an optional staff id and a
 * preference flag. useServiceBookingLoad supplies the session balance and the add-ons, while the
 * customer's choices stay in local state and feed a price estimate on each render. Pressing the
 * button runs handleNext, which checks the balance, then the staff id, and only then pushes the
 * calendar route with the choices as params. RemainingBanner shows the same balance that gates the
 * button, so both have to read null as "unknown" and not as a count.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { CheckBox } from '@/components/CheckBox';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, compactTextFieldStyle, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { EstimateBadge } from '@/screens/customer/EstimateBadge';
import { AddonRow } from '@/screens/customer/AddonRow';
import { formatMoney } from '@/components/money';
import {
  calendarHref,
  changeQuantity,
  staffIdFieldError,
  step1Params,
} from '@/screens/customer/packageParams';
import { useServiceBookingLoad } from '@/screens/customer/useServiceBookingLoad';
import { BASE_SKU_PRICE, calcEstimatedPrice, type AddonChoice } from '@/services/packageBooking';
import { useAuthStore } from '@/session/authStore';

export default function ServiceBookingStep1() {
  const router = useRouter();
  const profile = useAuthStore((state) => state.profile);
  const load = useServiceBookingLoad(profile);
  // Keyed by add-on id and empty at the start. A missing key counts as zero, which is why the rows
  // read `quantities[addon.id] ?? 0`.
  const [quantities, setQuantities] = useState<AddonChoice>({});
  const [preferredStaffId, setPreferredStaffId] = useState('');
  // Shown once "下一步" found the id malformed; checked again as the customer corrects it.
  const [staffIdError, setStaffIdError] = useState<string | null>(null);
  const [preferFemale, setPreferFemale] = useState(false);

  // Derived on render and not stored, so the amount on screen and the estimatedPrice handed to the
  // next step come from the same quantities and cannot drift apart.
  const estimate = calcEstimatedPrice(quantities, load.addons);
  // False both for an unread balance and for a spent one: null gives false, 0 gives false, 3 gives
  // true. The null test also narrows the type for the comparison after it.
  const hasSessions = load.remaining !== null && load.remaining > 0;

  // The updater form matters here. Two taps handled before a re-render each build on the other's
  // result; reading `quantities` directly would start both from the same old value and lose one.
  const changeAddon = (serviceId: string, delta: number) =>
    setQuantities((current) => changeQuantity(current, serviceId, delta));

  // Checks run in order and the first failure ends the attempt, so a customer without sessions
  // gets the alert and the staff id is not examined.
  const handleNext = () => {
    // The button is disabled under the same condition. Repeating the test here means navigation
    // does not depend on the button's prop alone.
    if (!hasSessions) {
      appAlert('套組次數不足', '目前沒有可用的套組次數，請聯絡行政人員補充。');
      return;
    }
    // Kept in a local because a state setter takes effect on the next render; reading staffIdError
    // a few lines down would still give the result of the previous attempt.
    const idError = staffIdFieldError(preferredStaffId);
    // Set even when the result is null, which clears a message left by an earlier attempt.
    setStaffIdError(idError);
    if (idError) return;
    // The staff id goes to step1Params as typed; no trimming or other clean-up happens on this
    // screen.
    router.push(
      calendarHref(step1Params({ quantities, estimatedPrice: estimate, preferredStaffId, preferFemale })),
    );
  };

  // Placed after all the hooks, since React needs them to run in the same order on every render.
  // The choices belong to this component and not to the form markup, so they survive if loading
  // turns true again.
  if (load.loading) {
    return (
      <Screen edges={[]} style={styles.loading}>
        <ActivityIndicator testID="service-booking-loading" size="large" color={colors.primary} />
      </Screen>
    );
  }

  return (
    <Screen edges={[]} style={styles.screen}>
      <ScrollView testID="service-booking-step1" contentContainerStyle={styles.content}>
        <RemainingBanner remaining={load.remaining} error={load.error} onRetry={load.reload} />

        <Text style={styles.heading}>基礎服務</Text>
        <View style={styles.card}>
          <View style={styles.baseRow}>
            <View style={styles.baseText}>
              <Text style={styles.baseName}>基礎除蟎服務</Text>
              <Text style={styles.muted}>1 張床 + 2 個枕頭（必選）</Text>
            </View>
            <Text style={styles.basePrice}>{formatMoney(BASE_SKU_PRICE)}</Text>
          </View>
        </View>

        {load.addons.length > 0 ? (
          <>
            <Text style={styles.heading}>加購服務（選填）</Text>
            {load.addons.map((addon) => (
              <AddonRow
                key={addon.id}
                addon={addon}
                quantity={quantities[addon.id] ?? 0}
                onChange={changeAddon}
              />
            ))}
          </>
        ) : null}

        <Text style={styles.heading}>服務人員偏好（選填）</Text>
        <View style={[styles.card, styles.preferences]}>
          <Text style={styles.muted}>公司鼓勵「不指定」——系統自動派工排得更快，讓更多業務分擔服務。</Text>
          <CheckBox
            testID="prefer-female-btn"
            label="希望女性業務"
            checked={preferFemale}
            onChange={setPreferFemale}
          />
          <Text style={styles.fieldLabel}>指定業務員編號（系統 UUID，選填）</Text>
          <TextInput
            testID="preferred-staff-input"
            accessibilityLabel="指定業務員編號"
            value={preferredStaffId}
            onChangeText={(text) => {
              setPreferredStaffId(text);
              // Typing is checked only while an error is showing, so a half-typed id is not
              // flagged before the first press. It checks `text` because preferredStaffId still
              // holds the previous value in this closure. Once the id passes, the error becomes
              // null and further edits go unchecked until the button is pressed again.
              if (staffIdError !== null) setStaffIdError(staffIdFieldError(text));
            }}
            placeholder="貼上業務員編號（可空白）"
            placeholderTextColor={colors.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, staffIdError !== null && styles.inputInvalid]}
          />
          {staffIdError !== null ? (
            <Text style={styles.fieldError} testID="preferred-staff-error">
              {staffIdError}
            </Text>
          ) : null}
        </View>

        <View style={styles.estimate}>
          <View style={styles.estimateHead}>
            <Text style={styles.estimateLabel}>預估費用</Text>
            <EstimateBadge testID="service-estimate-badge" />
          </View>
          <Text style={styles.estimateAmount} testID="estimated-price-label">
            {formatMoney(estimate)}
          </Text>
          <Text style={styles.muted}>※ 實際費用以師傅現場確認為準（BL-#024）</Text>
        </View>

        <Button
          palette={palettes.customer}
          label="下一步：選擇時段"
          testID="service-booking-next-btn"
          disabled={!hasSessions}
          onPress={handleNext}
          style={styles.next}
        />
      </ScrollView>
    </Screen>
  );
}

interface RemainingBannerProps {
  /**
   * Null means the balance is not known, which is a different case from 0.
   */
  remaining: number | null;
  /**
   * Shown only when remaining is null; an error that arrives together with a number is not
   * displayed.
   */
  error: string | null;
  onRetry: () => void;
}

/** Sessions left; a balance that could not be read says so and offers a retry instead of "none left". */
function RemainingBanner({ remaining, error, onRetry }: RemainingBannerProps) {
  // Has to come before the `<= 0` test: JavaScript treats null as 0 in that comparison, so an
  // unread balance would be reported as used up and the retry button would never appear.
  if (remaining === null) {
    return (
      <View style={[styles.banner, styles.bannerEmpty]}>
        <Text style={[styles.bannerText, styles.bannerTextEmpty]} testID="remaining-count-label">
          {error ?? '載入失敗'}
        </Text>
        <TextButton
          label="重試"
          testID="service-booking-retry"
          onPress={onRetry}
          style={styles.retry}
          labelStyle={styles.retryText}
        />
      </View>
    );
  }
  // Negative balances land here too. There is no retry in this branch because the balance was read
  // successfully.
  if (remaining <= 0) {
    return (
      <View style={[styles.banner, styles.bannerEmpty]}>
        <Text style={[styles.bannerText, styles.bannerTextEmpty]} testID="remaining-count-label">
          套組次數已用完，請聯絡行政補充
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.banner, styles.bannerActive]}>
      <Text style={[styles.bannerText, styles.bannerTextActive]} testID="remaining-count-label">
        {`剩餘可用次數：${remaining} 次`}
      </Text>
      <Text style={styles.bannerHint}>任一地址均可使用，次數不綁定區域</Text>
    </View>
  );
}

/**
 * Banner, input and text styles are layered as a base plus a variant, so a variant sets only what
 * differs. The negative top margin on fieldError takes back part of the gap set by `preferences`,
 * pulling the message closer to its input.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  banner: { borderRadius: radii.md, padding: spacing.md, gap: spacing.xs, borderWidth: 1 },
  bannerActive: { backgroundColor: colors.selected, borderColor: colors.primaryBorder },
  bannerEmpty: { backgroundColor: colors.warningTint, borderColor: colors.danger },
  bannerText: { fontSize: fontSizes.md, fontWeight: '700' },
  bannerTextActive: { color: colors.primary },
  bannerTextEmpty: { color: colors.danger },
  bannerHint: { fontSize: fontSizes.sm, color: colors.primary },
  retry: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  retryText: { fontSize: fontSizes.sm, color: colors.danger, fontWeight: '600' },
  heading: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  baseRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  baseText: { flex: 1, gap: spacing.xs },
  baseName: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  basePrice: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  preferences: { gap: spacing.md },
  fieldLabel: { fontSize: fontSizes.sm, color: colors.text },
  input: { ...compactTextFieldStyle, backgroundColor: colors.background },
  inputInvalid: { borderColor: colors.danger },
  fieldError: { fontSize: fontSizes.sm, color: colors.danger, marginTop: -spacing.sm },
  estimate: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
  },
  estimateHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  estimateLabel: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  estimateAmount: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.accent },
  next: { marginTop: spacing.sm },
});
