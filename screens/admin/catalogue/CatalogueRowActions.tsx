import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { spacing, palettes } from '@/components/theme';
import { toggleWord } from '@/screens/admin/catalogue/useRowWrites';

interface Props {
  /** Row kind in the buttons' ids: "admin-<kind>-edit-<id>" and so on. */
  kind: 'service' | 'package' | 'promotion';
  id: string;
  isActive: boolean;
  canEdit: boolean;
  canDelete: boolean;
  /** True while this row's write or dependency count runs. */
  busy: boolean;
  onEdit: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

/** A catalogue row's "編輯", "停用"/"啟用" and "刪除" buttons, as far as the admin's scopes allow. */
export function CatalogueRowActions({
  kind,
  id,
  isActive,
  canEdit,
  canDelete,
  busy,
  onEdit,
  onToggle,
  onDelete,
}: Props) {
  return (
    <View style={styles.actions}>
      {canEdit ? (
        <>
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label="編輯"
            testID={`admin-${kind}-edit-${id}`}
            onPress={onEdit}
          />
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label={toggleWord(isActive)}
            disabled={busy}
            testID={`admin-${kind}-toggle-${id}`}
            onPress={onToggle}
          />
        </>
      ) : null}
      {canDelete ? (
        <Button
          palette={palettes.admin}
          size="compact"
          variant="outline"
          label="刪除"
          disabled={busy}
          testID={`admin-${kind}-delete-${id}`}
          onPress={onDelete}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
