import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { adminColors } from '@/screens/admin/adminTheme';
import { usePayrollParamsEditor } from '@/screens/admin/pay/usePayrollParamsEditor';
import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask, usePermission, useRequireScope } from '@/session/guards';

const ID = 'admin-payroll-params';

function Field({
  label,
  wide = false,
  editable,
  ...input
}: { label: string; wide?: boolean; editable: boolean } & TextInputProps) {
  return (
    <View style={[styles.field, wide && styles.fieldWide]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        {...input}
        editable={editable}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, !editable && styles.inputReadOnly]}
      />
    </View>
  );
}

function SmallButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.smallButton}>
      <Text style={styles.smallButtonText}>{label}</Text>
    </Pressable>
  );
}

export default function AdminPayrollParams() {
  const { hasAccess } = useRequireScope('payroll-params:view');
  const masked = useFieldMask().isMasked('amount');
  const mayEdit = usePermission().can('payroll-params', 'edit') && !masked;
  const editor = usePayrollParamsEditor(hasAccess);
  const editable = mayEdit && editor.hasRead;

  if (!hasAccess) return null;
  if (editor.loading) {
    return (
      <View testID={`${ID}-screen`} style={styles.loading}>
        <ActivityIndicator size="large" color={adminColors.brand} />
        <Text style={styles.muted}>載入中...</Text>
      </View>
    );
  }

  const { draft } = editor;
  const amount = (text: string) => (masked ? MASKED_AMOUNT_PLACEHOLDER : text);

  return (
    <ScrollView
      testID={`${ID}-screen`}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={editor.refreshing} onRefresh={() => void editor.refresh()} />
      }
    >
      <View style={styles.band}>
        <Text style={styles.heading}>薪資參數設定</Text>
        <Text style={styles.bandLine}>車馬費・時數級距・加給；系統算錢、不碰金流（BL-#023）</Text>
      </View>
      <Text style={styles.notice}>
        此處設定的參數為後續完工試算的單一依據。修改後僅影響之後新寫入的紀錄，不會回溯既有資料。
      </Text>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>車馬費（NT$）</Text>
        <Text style={styles.muted}>每場完工的車馬費基準金額</Text>
        <TextInput
          testID={`${ID}-travel-fee-input`}
          value={amount(draft.travelFee)}
          onChangeText={editor.setTravelFee}
          editable={editable}
          keyboardType="numeric"
          placeholder="例：400"
          placeholderTextColor={colors.placeholder}
          style={[styles.input, !editable && styles.inputReadOnly]}
        />
      </View>

      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>時數級距價</Text>
          {editable ? (
            <SmallButton label="+ 新增級距" testID={`${ID}-tier-add-btn`} onPress={editor.addTier} />
          ) : null}
        </View>
        <Text style={styles.muted}>服務時數落在區間時對應的價格。上限留空表示無上限。</Text>
        {draft.tiers.length === 0 ? (
          <Text style={styles.muted}>尚無級距，點「+ 新增級距」建立</Text>
        ) : (
          draft.tiers.map((tier, index) => (
            <View key={index} testID={`${ID}-tier-row-${index}`} style={styles.rowBox}>
              <View style={styles.fields}>
                <Field
                  label="起始時數"
                  testID={`${ID}-tier-min-${index}`}
                  value={tier.min}
                  onChangeText={(text) => editor.editTier(index, 'min', text)}
                  editable={editable}
                  keyboardType="numeric"
                  placeholder="0"
                />
                <Field
                  label="上限時數"
                  testID={`${ID}-tier-max-${index}`}
                  value={tier.max}
                  onChangeText={(text) => editor.editTier(index, 'max', text)}
                  editable={editable}
                  keyboardType="numeric"
                  placeholder="無上限"
                />
                <Field
                  label="價格"
                  testID={`${ID}-tier-price-${index}`}
                  value={amount(tier.price)}
                  onChangeText={(text) => editor.editTier(index, 'price', text)}
                  editable={editable}
                  keyboardType="numeric"
                  placeholder="0"
                />
              </View>
              {editable ? (
                <SmallButton
                  label="移除"
                  testID={`${ID}-tier-remove-${index}`}
                  onPress={() => editor.removeTier(index)}
                />
              ) : null}
            </View>
          ))
        )}
      </View>

      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>加給</Text>
          {editable ? (
            <SmallButton
              label="+ 新增加給"
              testID={`${ID}-allowance-add-btn`}
              onPress={editor.addAllowance}
            />
          ) : null}
        </View>
        <Text style={styles.muted}>各類加給項目與金額（如假日加給）。</Text>
        {draft.allowances.length === 0 ? (
          <Text style={styles.muted}>尚無加給，點「+ 新增加給」建立</Text>
        ) : (
          draft.allowances.map((allowance, index) => (
            <View key={index} testID={`${ID}-allowance-row-${index}`} style={styles.rowBox}>
              <View style={styles.fields}>
                <Field
                  label="名稱"
                  wide
                  testID={`${ID}-allowance-label-${index}`}
                  value={allowance.label}
                  onChangeText={(text) => editor.editAllowance(index, 'label', text)}
                  editable={editable}
                  placeholder="例：假日加給"
                />
                <Field
                  label="金額（NT$）"
                  testID={`${ID}-allowance-amount-${index}`}
                  value={amount(allowance.amount)}
                  onChangeText={(text) => editor.editAllowance(index, 'amount', text)}
                  editable={editable}
                  keyboardType="numeric"
                  placeholder="0"
                />
              </View>
              {editable ? (
                <SmallButton
                  label="移除"
                  testID={`${ID}-allowance-remove-${index}`}
                  onPress={() => editor.removeAllowance(index)}
                />
              ) : null}
            </View>
          ))
        )}
      </View>

      {editable ? (
        <Pressable
          testID={`${ID}-save-btn`}
          accessibilityRole="button"
          accessibilityState={{ disabled: editor.saving, busy: editor.saving }}
          disabled={editor.saving}
          onPress={editor.confirmSave}
          style={[styles.saveButton, editor.saving && styles.saveButtonBusy]}
        >
          {editor.saving ? (
            <ActivityIndicator size="small" color={adminColors.brandText} />
          ) : (
            <Text style={styles.saveText}>儲存薪資參數</Text>
          )}
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
  },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl },
  band: { backgroundColor: adminColors.brand, borderRadius: radii.md, padding: spacing.lg, gap: spacing.xs },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: adminColors.brandText },
  bandLine: { fontSize: fontSizes.sm, color: adminColors.brandText },
  notice: { fontSize: fontSizes.sm, color: colors.textMuted },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  rowBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  fields: { flexDirection: 'row', gap: spacing.sm },
  field: { flex: 1, gap: spacing.xs },
  fieldWide: { flex: 2 },
  fieldLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
    backgroundColor: colors.background,
  },
  inputReadOnly: { backgroundColor: colors.surface, color: colors.textMuted },
  smallButton: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: adminColors.brand,
  },
  smallButtonText: { fontSize: fontSizes.sm, color: adminColors.brand, fontWeight: '600' },
  saveButton: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: adminColors.brand,
  },
  saveButtonBusy: { backgroundColor: colors.textMuted },
  saveText: { fontSize: fontSizes.md, fontWeight: '600', color: adminColors.brandText },
});
