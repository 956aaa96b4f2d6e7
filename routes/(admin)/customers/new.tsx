/*
 * Form with which staff create an account on a customer's behalf. All entries sit in one state
 * object, and a validation helper turns that object into either a message to show or the input for
 * the service. Only a valid input is sent. After success the user chooses between opening the new
 * customer and emptying the form for another; after a failure the entries stay as they were.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressPicker } from '@/components/AddressPicker';
import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { FormInput } from '@/components/admin/formParts';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import { createCustomerByAdmin } from '@/services/customers';
import {
  EMPTY_NEW_CUSTOMER,
  newCustomerInput,
  type NewCustomerFields,
} from '@/screens/admin/customers/customerForms';
import { InfoBox } from '@/screens/admin/InfoBox';
import { useSingleRun } from '@/components/useSingleRun';
import { useRequireScope } from '@/session/guards';

/**
 * Puts a label above whatever input is passed as children and an optional note below it, so text
 * inputs and the address picker line up alike.
 */
function Field({ label, children, note }: { label: string; children: ReactNode; note?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * Needs the create scope, not just the view scope used by the customer list.
 */
export default function AdminNewCustomerScreen() {
  const router = useRouter();
  const { hasAccess } = useRequireScope('customers:create');
  const [fields, setFields] = useState<NewCustomerFields>(EMPTY_NEW_CUSTOMER);
  // `running` is the value of the current render and drives the busy look of the button, while
  // `isRunning()` is asked at the moment of a press.
  const { running: submitting, run, isRunning } = useSingleRun();

  // Has to follow the hooks, whose order must not change when access does.
  if (!hasAccess) return null;

  // Returns a change handler for one field: `set('phone')` gives a function that copies the
  // current object and replaces only `phone`. Using the updater form means two changes in quick
  // succession both survive, since the second builds on the result of the first.
  const set = (key: keyof NewCustomerFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const submit = async () => {
    // Stops a second press before validation, so no extra alert appears while a creation is still
    // running.
    if (isRunning()) return;
    // The result holds either `problem` or `input`, and the `in` test tells TypeScript which.
    // After the early return `checked.input` can be used without a cast.
    const checked = newCustomerInput(fields);
    if ('problem' in checked) {
      appAlert(checked.problem);
      return;
    }
    await run(async () => {
      try {
        const profile = await createCustomerByAdmin(checked.input);
        // Opening the detail uses `replace`, so going back from there does not lead to the filled
        // form again. The fields are cleared only by the second choice.
        appAlert('代建成功', `已建立客戶：${profile.display_name ?? ''}`, [
          { text: '查看詳情', onPress: () => router.replace(`/(admin)/customers/${profile.id}` as never) },
          { text: '繼續建立', onPress: () => setFields(EMPTY_NEW_CUSTOMER) },
        ]);
      } catch (failure) {
        // The fields are left untouched, so the user can correct one entry and submit again.
        appAlert('建立失敗', userMessage(failure, '請稍後再試'));
      }
    });
  };

  // With `handled`, a tap on the submit button works while the keyboard is open; the default would
  // use up the first tap to close the keyboard.
  return (
    <ScrollView
      testID="admin-new-customer-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <InfoBox>
        <Text style={styles.infoText}>
          BL-#013：市話老客無法自助 OTP 註冊，由行政代建帳號。 代建後可在客戶詳情頁指派套組次數。
        </Text>
      </InfoBox>

      <Field label="姓名 *">
        <FormInput
          testID="new-customer-name-input"
          accessibilityLabel="姓名"
          value={fields.name}
          onChangeText={set('name')}
          placeholder="客戶姓名"
        />
      </Field>
      <Field label="電話 * （手機或市話）">
        <FormInput
          testID="new-customer-phone-input"
          accessibilityLabel="電話"
          value={fields.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          placeholder="0912345678 或 02-12345678"
        />
      </Field>
      <Field label="服務地址（選填）">
        <AddressPicker value={fields.address} onChange={set('address')} />
      </Field>
      <Field label="綁定業務 UUID（選填）" note="填入後此客戶後續服務優先指派給該業務（BL-#017）">
        <FormInput
          testID="new-customer-staff-input"
          accessibilityLabel="綁定業務 UUID"
          value={fields.preferredStaffId}
          onChangeText={set('preferredStaffId')}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="業務員的系統 UUID（可貼上）"
        />
      </Field>
      <Field label="備註（選填）">
        <FormInput
          testID="new-customer-notes-input"
          accessibilityLabel="備註"
          value={fields.notes}
          onChangeText={set('notes')}
          multiline
          placeholder="特殊需求或說明…"
          style={styles.notes}
        />
      </Field>

      <Button
        palette={palettes.admin}
        testID="new-customer-submit-btn"
        label="建立客戶"
        busy={submitting}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/**
 * A minimum and not a fixed height, so the multiline notes box can grow with its text.
 */
const NOTES_HEIGHT = 80;

/**
 * The info text's line height follows its font size at a factor of 1.5: size 14 would give 21.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  infoText: { fontSize: fontSizes.sm, color: colors.text, lineHeight: fontSizes.sm * 1.5 },
  field: { gap: spacing.xs },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  notes: { minHeight: NOTES_HEIGHT },
});
