/*
 * Edits the payroll parameters: the travel fee, the price tiers by hours and the allowances.
 * usePayrollParamsEditor owns the draft, the field errors and the loading, refreshing and saving
 * flags; this component draws them and passes each keystroke back. Rows are addressed by index,
 * which ties a tier or allowance to its errors entry and its test ids. Two things shape the
 * display: whether amounts are masked for this user, and whether the form may be edited.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { BrandBand } from '@/screens/admin/BrandBand';
import { ParamField, ParamInput, ParamRowsCard, paramCardStyles } from '@/screens/admin/pay/ParamRowsCard';
import { usePayrollParamsEditor } from '@/screens/admin/pay/usePayrollParamsEditor';
import { MASKED_AMOUNT_PLACEHOLDER, useFieldMask, usePermission, useRequireScope } from '@/session/guards';

const ID = 'admin-payroll-params';

export default function AdminPayrollParams() {
  const { hasAccess } = useRequireScope('payroll-params:view');
  // Asked for once and used twice: it hides the amounts in the inputs and it takes away editing.
  const masked = useFieldMask().isMasked('amount');
  // A masked user may not edit even with the edit permission. The inputs hold the placeholder
  // instead of the real amount, so typing in one would put text based on that placeholder into the
  // draft.
  const mayEdit = usePermission().can('payroll-params', 'edit') && !masked;
  const editor = usePayrollParamsEditor(hasAccess);
  // Permission is not enough: until the editor reports hasRead, the inputs stay locked and the
  // save button is absent. This keeps a draft that does not come from stored values from being
  // saved over them.
  const editable = mayEdit && editor.hasRead;

  // Must stay below the hooks above, which have to run on every render.
  if (!hasAccess) return null;
  // Covers loading, which replaces the whole page. A pull to refresh uses the separate refreshing
  // flag and leaves the form in view. The spinner page has the same testID as the form, so finding
  // that id does not prove that loading is over.
  if (editor.loading) {
    return (
      <View testID={`${ID}-screen`} style={styles.loading}>
        <ActivityIndicator size="large" color={palettes.admin.brand} />
        <Text style={styles.muted}>載入中...</Text>
      </View>
    );
  }

  const { draft, errors } = editor;
  // Used for money: the travel fee, tier prices and allowance amounts. Hours and allowance names
  // stay readable under the mask. For a draft travel fee of "400" it returns "400", or
  // MASKED_AMOUNT_PLACEHOLDER when masked.
  const amount = (text: string) => (masked ? MASKED_AMOUNT_PLACEHOLDER : text);

  // Taps are handled while the keyboard is open, so a button responds to the first press instead
  // of just closing the keyboard. The errors entry of a row is read with ?. because a row may have
  // none. The save button calls confirmSave, and while saving is set it is disabled and shows a
  // spinner, which blocks a second press.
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
      <BrandBand line="車馬費・時數級距・加給；系統算錢、不碰金流（BL-#023）" />
      <Text style={styles.notice}>
        此處設定的參數為後續完工試算的單一依據。修改後僅影響之後新寫入的紀錄，不會回溯既有資料。
      </Text>

      <View style={paramCardStyles.card}>
        <Text style={paramCardStyles.cardTitle}>車馬費（NT$）</Text>
        <Text style={paramCardStyles.muted}>每場完工的車馬費基準金額</Text>
        <ParamInput
          testID={`${ID}-travel-fee-input`}
          value={amount(draft.travelFee)}
          onChangeText={editor.setTravelFee}
          editable={editable}
          error={errors.travelFee}
          keyboardType="number-pad"
          placeholder="例：400"
        />
      </View>

      <ParamRowsCard
        title="時數級距價"
        hint="服務時數落在區間時對應的價格。上限留空表示無上限。"
        addLabel="+ 新增級距"
        emptyText="尚無級距，點「+ 新增級距」建立"
        testID={`${ID}-tier`}
        rows={draft.tiers}
        editable={editable}
        onAdd={editor.addTier}
        onRemove={editor.removeTier}
        renderFields={(tier, index) => (
          <>
            <ParamField
              label="起始時數"
              testID={`${ID}-tier-min-${index}`}
              value={tier.min}
              onChangeText={(text) => editor.editTier(index, 'min', text)}
              editable={editable}
              error={errors.tiers[index]?.min}
              keyboardType="number-pad"
              placeholder="0"
            />
            <ParamField
              label="上限時數"
              testID={`${ID}-tier-max-${index}`}
              value={tier.max}
              onChangeText={(text) => editor.editTier(index, 'max', text)}
              editable={editable}
              error={errors.tiers[index]?.max}
              keyboardType="number-pad"
              placeholder="無上限"
            />
            <ParamField
              label="價格"
              testID={`${ID}-tier-price-${index}`}
              value={amount(tier.price)}
              onChangeText={(text) => editor.editTier(index, 'price', text)}
              editable={editable}
              error={errors.tiers[index]?.price}
              keyboardType="number-pad"
              placeholder="0"
            />
          </>
        )}
      />

      <ParamRowsCard
        title="加給"
        hint="各類加給項目與金額（如假日加給）。"
        addLabel="+ 新增加給"
        emptyText="尚無加給，點「+ 新增加給」建立"
        testID={`${ID}-allowance`}
        rows={draft.allowances}
        editable={editable}
        onAdd={editor.addAllowance}
        onRemove={editor.removeAllowance}
        renderFields={(allowance, index) => (
          <>
            <ParamField
              label="名稱"
              wide
              testID={`${ID}-allowance-label-${index}`}
              value={allowance.label}
              onChangeText={(text) => editor.editAllowance(index, 'label', text)}
              editable={editable}
              error={errors.allowances[index]?.label}
              placeholder="例：假日加給"
            />
            <ParamField
              label="金額（NT$）"
              testID={`${ID}-allowance-amount-${index}`}
              value={amount(allowance.amount)}
              onChangeText={(text) => editor.editAllowance(index, 'amount', text)}
              editable={editable}
              error={errors.allowances[index]?.amount}
              keyboardType="number-pad"
              placeholder="0"
            />
          </>
        )}
      />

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
            <ActivityIndicator size="small" color={palettes.admin.brandText} />
          ) : (
            <Text style={styles.saveText}>儲存薪資參數</Text>
          )}
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * In content, paddingBottom takes precedence over the general padding for the bottom edge.
 * saveButtonBusy holds just a background colour, since it is applied after saveButton in the style
 * array and overrides that one value.
 */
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
  notice: { fontSize: fontSizes.sm, color: colors.textMuted },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  saveButton: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: palettes.admin.brand,
  },
  saveButtonBusy: { backgroundColor: colors.textMuted },
  saveText: { fontSize: fontSizes.md, fontWeight: '600', color: palettes.admin.brandText },
});
