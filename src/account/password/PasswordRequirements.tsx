// The "Password Requirements" panel of the two screens that set a new password: one line per
// rule with its state drawing. The reset screen labels each line and drawing by its test id; the
// update screen gives each line one spoken label and hides the drawing and text from the reader.
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { RuleIcon, RuleRow } from './passwordRules';

export interface PasswordRequirementsProps {
  rows: readonly RuleRow[];
  /** "reset": the forgot-password flow's last step; "update": the in-app change. */
  variant: 'reset' | 'update';
}

const iconIds: Record<RuleIcon, string> = { bullet: 'icon-dot-single', check: 'checkIcon', x: 'xIcon' };

function RuleStatusIcon({ icon }: { icon: RuleIcon }) {
  const color = icon === 'x' ? palette.red : palette.aubergine;
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      {icon === 'bullet' ? <Circle cx={8} cy={8} r={2.5} fill={color} /> : null}
      {icon === 'check' ? (
        <Path d="M3 8.5 L6.5 12 L13 4.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      ) : null}
      {icon === 'x' ? (
        <Path d="M4 4 L12 12 M12 4 L4 12" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

function ShieldIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path
        d="M9 1.5 L15 4 V8.5 C15 12.3 12.4 15.3 9 16.5 C5.6 15.3 3 12.3 3 8.5 V4 Z"
        stroke={palette.aubergine}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

// The browser knows no role "text": there each spoken line is a labelled group, so its one label
// is read; the phones keep the role "text".
const spokenLineOnWeb = Platform.OS === 'web' ? ({ role: 'group' } as const) : {};
// The title's label already ends in "heading": the phones read it without a role, which would
// say "heading" twice; the browser needs a role to read a label at all.
const titleRole = Platform.OS === 'web' ? 'header' : undefined;

export function PasswordRequirements({ rows, variant }: PasswordRequirementsProps) {
  const isUpdate = variant === 'update';
  return (
    <View style={styles.panel} testID="passwordRequirements">
      <View
        style={styles.titleRow}
        accessible={isUpdate}
        accessibilityRole={isUpdate ? titleRole : undefined}
        accessibilityLabel={isUpdate ? textTable.t('passwordRequirements.header') : undefined}
      >
        <ShieldIcon />
        <Text style={[styles.title, !isUpdate && styles.titleCapitals]} maxFontSizeMultiplier={1}>
          Password Requirements
        </Text>
      </View>
      {rows.map((row, at) =>
        isUpdate ? (
          <View
            key={row.label}
            testID={`bullet-${at}`}
            style={styles.row}
            accessible
            accessibilityRole="text"
            {...spokenLineOnWeb}
            accessibilityLabel={textTable.t(`passwordUpdatePage.${row.icon}`, {
              position: at + 1,
              requirementText: textTable.textOf(`passwordRequirements.requirement${at + 1}`),
            })}
          >
            <View testID={iconIds[row.icon]} style={styles.icon} {...hidden}>
              <RuleStatusIcon icon={row.icon} />
            </View>
            <Text style={styles.label} maxFontSizeMultiplier={1} {...hidden}>
              {row.label}
            </Text>
          </View>
        ) : (
          <View
            key={row.label}
            testID={`bullet-${at}`}
            accessibilityLabel={`bullet-${at}`}
            style={styles.row}
          >
            <View
              testID={`${iconIds[row.icon]}-${at}`}
              accessible
              accessibilityRole="button"
              accessibilityLabel={`${iconIds[row.icon]}-${at}`}
              style={styles.icon}
            >
              <RuleStatusIcon icon={row.icon} />
            </View>
            <Text style={styles.label} maxFontSizeMultiplier={1}>
              {row.label}
            </Text>
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20, padding: 14, borderRadius: 8, backgroundColor: palette.athensGrey },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 6, color: palette.aubergine, fontFamily: fonts.semiBold, fontSize: 15 },
  titleCapitals: { textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 20, alignItems: 'center' },
  label: { flex: 1, marginLeft: 6, color: palette.onyx, fontFamily: fonts.regular, fontSize: 14 },
});
