/*
 * Lists packages under a heading with the app name, version and package count, and lets one row at
 * a time unfold its licence text. The screen owns the open row's key; a LicenceRow gets an
 * expanded flag and a toggle callback and keeps no state itself. A press runs the callback, the
 * key changes, and the re-render folds or unfolds the rows concerned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { BackHeader } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { VelnoxLogo } from '@/shared/components/VelnoxLogo';

import { licencedPackages, licenceHeading, type LicencedPackage } from './licences';

/** The open-source licences of the packages built into the app; a row opens its text. */
export function LicencesScreen({
  onBack,
  packages = licencedPackages,
}: {
  onBack: () => void;
  /**
   * Replaces the rows and the count in the heading; the application name and version still come
   * from licenceHeading.
   */
  packages?: readonly LicencedPackage[];
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState<string | null>(null);
  const onSurface = theme.colorScheme.onSurface;
  // renderItem is a new function on each render and closes over open, which makes the FlatList
  // redraw its rows when the key changes. A memoised renderItem would need open passed in
  // extraData.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ContentWidth fill>
        <BackHeader title="Licenses" onBack={onBack} />
        <FlatList
          data={packages}
          keyExtractor={(p) => `${p.name}@${p.version}`}
          style={styles.list}
          initialNumToRender={20}
          ListHeaderComponent={
            <View style={styles.heading}>
              <VelnoxLogo size={56} />
              <Text style={[AppTypography.heading3, { color: onSurface }]}>
                {licenceHeading.application}
              </Text>
              <Text style={[AppTypography.caption, styles.muted]}>{licenceHeading.version}</Text>
              <Text style={[AppTypography.caption, styles.muted]}>
                {`${packages.length} open-source packages`}
              </Text>
            </View>
          }
          renderItem={({ item }) => {
            // Same form as keyExtractor. The version is included so that two versions of one
            // package unfold separately; name and version together must be unique in packages.
            const key = `${item.name}@${item.version}`;
            return (
              <LicenceRow
                item={item}
                expanded={open === key}
                onToggle={() => setOpen(open === key ? null : key)}
                surface={theme.colorScheme.surface}
                onSurface={onSurface}
              />
            );
          }}
        />
      </ContentWidth>
    </SafeAreaView>
  );
}

const LicenceRow = memo(function LicenceRow({
  item,
  expanded,
  onToggle,
  surface,
  onSurface,
}: {
  item: LicencedPackage;
  expanded: boolean;
  onToggle: () => void;
  surface: string;
  onSurface: string;
}) {
  return (
    <View style={[styles.row, { backgroundColor: surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.name} ${item.version}, ${item.licence}`}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.rowHeader}
      >
        <View style={styles.rowTexts}>
          <Text style={textStyle(AppTypography.bodyS, { weight: '600', color: onSurface })}>
            {item.name}
          </Text>
          <Text style={[AppTypography.caption, styles.muted]}>
            {`${item.version} · ${item.licence}`}
          </Text>
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={20}
          color={AppColors.mutedGrey}
        />
      </Pressable>
      {expanded && (
        <View style={styles.text}>
          {item.copyright.map((line) => (
            <Text key={line} style={[AppTypography.caption, { color: onSurface }]}>
              {line}
            </Text>
          ))}
          <Text style={[AppTypography.caption, styles.body, { color: onSurface }]}>
            {item.text ?? `Licensed under ${item.licence}.`}
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * The hidden overflow of row clips its content to the rounded corners, and rowTexts takes the free
 * width so that the arrow stays at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  list: { marginTop: 16 },
  heading: { alignItems: 'center', gap: 4, marginBottom: 16 },
  muted: { color: AppColors.mutedGrey },
  row: { borderRadius: AppSpacing.borderRadiusMd, marginBottom: 8, overflow: 'hidden' },
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1 },
  text: { paddingHorizontal: 16, paddingBottom: 14 },
  body: { marginTop: 8 },
});
