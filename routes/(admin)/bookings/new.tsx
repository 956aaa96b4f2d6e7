/*
 * Builds a booking on a customer's behalf: staff look up a customer, fill in date, shift, service
 * type, address and notes, and optionally name a staff member. Every field is local state in the
 * screen component, and the helper components above it hold none, so a press or keystroke travels
 * up through a callback and comes back as props. Submitting checks the fields first, then sends
 * them through createManualBooking, and either offers the way back to the list or shows the
 * failure with the form still filled in. The customer record and the search text are separate
 * states that the three search handlers keep in step.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { Button } from '@/components/Button';
import { ariaState } from '@/components/a11y';
import { appAlert } from '@/components/appAlert';
import { colors, compactTextFieldStyle, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import { createManualBooking } from '@/services/adminBookings';
import type { ServiceType } from '@/services/appointments';
import { ChoiceRow } from '@/components/admin/ChoiceRow';
import type { CustomerLookup } from '@/services/customers';
import { DetailCard } from '@/screens/admin/DetailCard';
import {
  SERVICE_TYPE_CHOICES,
  SHIFT_CHOICES,
  manualBookingProblem,
} from '@/screens/admin/bookings/manualBookingForm';
import { useStaffDirectory } from '@/screens/admin/bookings/useAdminBooking';
import { useCustomerSearch } from '@/screens/admin/bookings/useCustomerSearch';
import { useSingleRun } from '@/components/useSingleRun';
import { useRequireScope } from '@/session/guards';
import { localDateStr } from '@/session/localDate';

/**
 * Caps the staff list, so a long directory scrolls inside its own box instead of pushing the
 * submit button far down the page.
 */
const STAFF_LIST_MAX_HEIGHT = 160;

/**
 * Used by TextRow, and directly for the shift and service type groups, which have a heading but no
 * text box. The star is display only: what must be filled in is decided by manualBookingProblem at
 * submit time.
 */
function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/** A labelled text box; the label also names the box for assistive technology. */
function TextRow({
  label,
  required,
  multiline,
  ...input
}: TextInputProps & { label: string; required?: boolean }) {
  // The remaining props are spread last, so a caller's value replaces the default set above it.
  // The notes row relies on this: its visible label carries an "optional" suffix, while its own
  // accessibilityLabel gives the shorter name. A caller passing style would likewise replace the
  // whole style array. multiline is taken out of the rest because it picks the taller style as
  // well as going to the input.
  return (
    <>
      <FieldLabel text={label} required={required} />
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholder}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
        {...input}
      />
    </>
  );
}

/**
 * One option of a radio group. It keeps no selection of its own: the parent compares its state
 * with the option's value and passes the result in, which is what makes the options of a group
 * exclusive.
 */
function Segment({
  label,
  selected,
  onPress,
  testID,
  fill = false,
}: {
  label: string;
  selected: boolean;
  /**
   * Takes no argument; the parent's closure already knows which value this option stands for.
   */
  onPress: () => void;
  testID: string;
  /** Share the row's width with its siblings instead of wrapping. */
  fill?: boolean;
}) {
  // Later entries in the style array win. segmentFill therefore has to follow segment to narrow
  // its horizontal padding from md to xs, and segmentSelected comes last so its colours replace
  // the plain border and background.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      {...ariaState({ checked: selected })}
      onPress={onPress}
      style={[styles.segment, fill && styles.segmentFill, selected && styles.segmentSelected]}
    >
      <Text numberOfLines={1} style={[styles.segmentText, selected && styles.segmentTextSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Hooks run in the same order on each render, and the permission check comes after the last of
 * them.
 */
export default function AdminBookingsNewScreen() {
  const router = useRouter();
  // The same flag gates the staff directory hook below and the early return, so a user without
  // this scope gets an empty screen.
  const { hasAccess } = useRequireScope('bookings:create');
  const customerSearch = useCustomerSearch();
  // What the search box shows. It can be half a name or a phone number, so it says nothing about
  // whether a customer has been chosen.
  const [searchText, setSearchText] = useState('');
  // The chosen record, or null while none is picked. Submit takes the customer id from here and
  // not from the search text.
  const [customer, setCustomer] = useState<CustomerLookup | null>(null);
  const staff = useStaffDirectory(hasAccess);
  // Null is a real choice here, not a missing one: it selects the "unassigned" row and is sent as
  // null, leaving assignment to the system.
  const [staffId, setStaffId] = useState<string | null>(null);
  // The initialiser is passed as a function, so today's local date is worked out on the first
  // render and later renders keep what the user typed. The field is free text, so its content has
  // to be checked before it is sent.
  const [serviceDate, setServiceDate] = useState(() => localDateStr());
  // Holds the hour number rather than the label. A shift shows as selected when its hour strictly
  // equals this value, so a default that matches no entry of SHIFT_CHOICES would leave the group
  // with nothing selected.
  const [startHour, setStartHour] = useState(9);
  const [serviceType, setServiceType] = useState<ServiceType>('demo');
  const [address, setAddress] = useState('');
  const [notes, setNotes] = useState('');
  // The running flag is passed to the submit button as busy, so the button reflects the request
  // started inside run.
  const { running: submitting, run } = useSingleRun();

  // Must stay below the hooks. React matches hooks by call order, so returning before some of them
  // would break the screen as soon as hasAccess changed between renders.
  if (!hasAccess) return null;

  // Runs on each edit of the search box and keeps a choice from outliving the name it was made
  // under.
  const changeSearch = (text: string) => {
    setSearchText(text);
    // With "Lin" chosen, deleting a letter gives "Li", which differs from the stored name, so the
    // choice is dropped and the booking can't go to a customer whose name is no longer in the box.
    // A null display name is compared as an empty string, matching what pickCustomer puts in the
    // box.
    if (customer && text !== (customer.display_name ?? '')) setCustomer(null);
    customerSearch.search(text);
  };

  // Turns a search result into the choice. The box is set through setSearchText and not
  // changeSearch, so picking does not start another search for the name just filled in.
  const pickCustomer = (picked: CustomerLookup) => {
    setCustomer(picked);
    setSearchText(picked.display_name ?? '');
    // Empties the result list, leaving the chosen-customer strip in its place.
    customerSearch.clear();
    // The customer's stored address is a convenience default: it fills an empty field but does not
    // overwrite one that already has text.
    if (picked.address && !address) setAddress(picked.address);
  };

  // Resets choice, text and results together. Leaving the text would show a name with no customer
  // behind it, and leaving the results would show matches for a search no longer in the box.
  const chooseAgain = () => {
    setCustomer(null);
    setSearchText('');
    customerSearch.clear();
  };

  // Validates, then sends. Errors from the request are turned into an alert in here, which matters
  // because the button discards the returned promise.
  const submit = async () => {
    const problem = manualBookingProblem({ customerId: customer?.id ?? null, serviceDate, address });
    // The second test also narrows customer to non-null for TypeScript, so customer.id can be read
    // in the closure below. If the check reports nothing but no customer is set, the fallback
    // message asks for one.
    if (problem || !customer) {
      appAlert('提示', problem ?? '請選擇客戶');
      return;
    }
    await run(async () => {
      // The catch sits inside the callback, so a failed request ends run normally and leaves the
      // entered values in place for another attempt.
      try {
        // Text is tidied at this point and not while typing. An address of "  12 Main St " is sent
        // as "12 Main St", and notes holding nothing but spaces trim to an empty string and go out
        // as null.
        await createManualBooking({
          customerId: customer.id,
          serviceDate,
          startHour,
          serviceAddress: address.trim(),
          serviceType,
          staffId,
          notes: notes.trim() || null,
        });
        // Leaving the screen waits for the button in this alert, so the user sees the confirmation
        // before the form goes away.
        appAlert('建立成功', '預約已建立', [
          // Back to the list the form was opened from, or the list in its place.
          { text: '確定', onPress: () => router.dismissTo('/(admin)/bookings') },
        ]);
      } catch (failure) {
        appAlert('錯誤', userMessage(failure, '建立失敗'));
      }
    });
  };

  // keyboardShouldPersistTaps lets a tap on a search result reach it while the keyboard is open;
  // with the default setting the first tap would just close the keyboard. The staff list is a
  // vertical scroll view inside this one, so it needs nestedScrollEnabled to scroll by itself on
  // Android.
  return (
    <ScrollView
      testID="admin-bookings-new-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.help}>適用情境：市話老客無法自助 OTP 登入，由行政代建（BL-#013）</Text>

      <DetailCard>
        <TextRow
          label="選擇客戶"
          required
          testID="admin-bookings-new-customer-search"
          value={searchText}
          onChangeText={changeSearch}
          placeholder="輸入客戶姓名或手機號搜尋"
        />
        {customerSearch.searching ? (
          <ActivityIndicator
            testID="admin-bookings-new-customer-searching"
            size="small"
            color={colors.primary}
          />
        ) : null}
        {customerSearch.results.map((result) => (
          <Pressable
            key={result.id}
            testID={`admin-bookings-new-customer-${result.id}`}
            accessibilityRole="button"
            onPress={() => pickCustomer(result)}
            style={styles.result}
          >
            <Text style={styles.resultName}>{result.display_name}</Text>
            {result.phone ? <Text style={styles.muted}>{result.phone}</Text> : null}
          </Pressable>
        ))}
        {customer ? (
          <View style={styles.chosen} testID="admin-bookings-new-customer-chosen">
            <Text style={styles.chosenText}>
              {customer.display_name}
              {customer.phone ? ` · ${customer.phone}` : ''}
            </Text>
            <Pressable
              testID="admin-bookings-new-customer-reset"
              accessibilityRole="link"
              onPress={chooseAgain}
            >
              <Text style={styles.link}>重選</Text>
            </Pressable>
          </View>
        ) : null}
      </DetailCard>

      <DetailCard title="預約資訊">
        <TextRow
          label="服務日期"
          required
          testID="admin-bookings-new-date"
          value={serviceDate}
          onChangeText={setServiceDate}
          placeholder="YYYY-MM-DD"
          keyboardType="numbers-and-punctuation"
        />
        <FieldLabel text="時段" required />
        <View style={styles.shiftRow} accessibilityRole="radiogroup" accessibilityLabel="時段">
          {SHIFT_CHOICES.map((shift) => (
            <Segment
              fill
              key={shift.hour}
              testID={`admin-bookings-new-hour-${shift.hour}`}
              label={shift.label}
              selected={shift.hour === startHour}
              onPress={() => setStartHour(shift.hour)}
            />
          ))}
        </View>
        <FieldLabel text="服務類型" />
        <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel="服務類型">
          {SERVICE_TYPE_CHOICES.map((choice) => (
            <Segment
              key={choice.type}
              testID={`admin-bookings-new-type-${choice.type}`}
              label={choice.label}
              selected={choice.type === serviceType}
              onPress={() => setServiceType(choice.type)}
            />
          ))}
        </View>
        <TextRow
          label="服務地址"
          required
          testID="admin-bookings-new-address"
          value={address}
          onChangeText={setAddress}
          placeholder="完整服務地址"
          multiline
        />
        <TextRow
          label="備註（選填）"
          testID="admin-bookings-new-notes"
          accessibilityLabel="備註"
          value={notes}
          onChangeText={setNotes}
          placeholder="特殊需求、市話 / 聯絡說明等"
          multiline
          numberOfLines={2}
        />
      </DetailCard>

      <DetailCard title="指定業務（選填）">
        <Text style={styles.help}>
          {'BL-#017：業務自己開發 / 行政代建的客戶，綁定該特定業務。\n不指定則系統自動派工（pending）。'}
        </Text>
        <ScrollView style={styles.staffList} nestedScrollEnabled>
          <ChoiceRow
            testID="admin-bookings-new-staff-none"
            title="不指定（自動派工）"
            selected={staffId === null}
            onPress={() => setStaffId(null)}
          />
          {staff.map((member) => (
            <ChoiceRow
              key={member.id}
              testID={`admin-bookings-new-staff-${member.id}`}
              title={member.display_name ?? ''}
              detail={member.phone}
              unavailable={member.unavailable}
              selected={member.id === staffId}
              onPress={() => setStaffId(member.id)}
            />
          ))}
        </ScrollView>
      </DetailCard>

      <Button
        palette={palettes.admin}
        label="建立預約"
        testID="admin-bookings-new-submit"
        busy={submitting}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  help: { fontSize: fontSizes.sm, color: colors.textMuted },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  required: { color: colors.danger },
  input: compactTextFieldStyle,
  multiline: { minHeight: 56, textAlignVertical: 'top' },
  result: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  resultName: { fontSize: fontSizes.md, color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.selected,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  chosenText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  link: { fontSize: fontSizes.sm, color: colors.primary },
  segments: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  segment: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  shiftRow: { flexDirection: 'row', gap: spacing.xs },
  segmentFill: { flex: 1, paddingHorizontal: spacing.xs, alignItems: 'center' },
  segmentSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  segmentText: { fontSize: fontSizes.sm, color: colors.text },
  segmentTextSelected: { color: colors.primaryText, fontWeight: '600' },
  staffList: {
    maxHeight: STAFF_LIST_MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
  },
});
