/*
 * Draws the optional part of the sign-up form from a RoleSection description: heading, note, one
 * input per field, then the document tile. It keeps no state; typed values and the picked file's
 * name come in as props, and changes go back through the callbacks to the form that owns them.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';

import { DocumentTile } from './DocumentTile';
import { RegisterField } from './RegisterField';
import type { RoleSection } from './registerRoles';
import { SectionHeading } from './SectionHeading';

export interface RoleSectionViewProps {
  section: RoleSection;
  color: string;
  /**
   * Values by field key. A key that has not been typed yet is missing, and its input then shows an
   * empty string.
   */
  details: Readonly<Record<string, string>>;
  onDetail: (key: string, value: string) => void;
  /**
   * Undefined until a document has been picked.
   */
  fileName?: string;
  onPickDocument: () => void;
}

/** The role's own details (not validated, not sent) and its document tile. */
export function RoleSectionView({
  section,
  color,
  details,
  onDetail,
  fileName,
  onPickDocument,
}: RoleSectionViewProps) {
  // Capitalisation falls back in steps: the field's own setting wins, then e-mail fields use none,
  // and the rest use words. So ambulanceNumber gets characters, hospitalEmail none, and
  // departmentName words.
  return (
    <>
      <SectionHeading text={section.heading} icon="badge" color={color} />
      <Text style={styles.note}>{section.note}</Text>
      {section.fields.map((field) => (
        <RegisterField
          key={field.key}
          label={field.label}
          hint={field.hint}
          value={details[field.key] ?? ''}
          onChange={(value) => onDetail(field.key, value)}
          autoCapitalize={field.autoCapitalize ?? (field.email ? 'none' : 'words')}
          email={field.email}
        />
      ))}
      <DocumentTile
        title={section.documentTitle}
        prompt={section.documentPrompt}
        color={color}
        fileName={fileName}
        onPress={onPickDocument}
      />
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    ...textStyle(AppTypography.caption, { color: AppColors.mutedGrey, weight: '400' }),
    fontStyle: 'italic',
    marginBottom: 12,
  },
});
