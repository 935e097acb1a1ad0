import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { useAppTheme } from '../theme/app_context';
import { Palette } from '../theme/theme';

export type ConsentDialogAnswer = 'accepted' | 'declined' | null;

export interface AnalyticsConsentDialogProps {
  /** "first_start": asked once after the onboarding; "settings": opened from the side menu. */
  question: 'first_start' | 'settings';
  /** The kept answer, shown when the question comes from the menu. */
  answer: ConsentDialogAnswer;
  onAccept: () => void;
  onDecline: () => void;
  onOpenPrivacyPolicy: () => void;
  /** The close button (from the menu) and the system's back action: no new answer. */
  onClose: () => void;
}

export const CONSENT_TITLES = {
  first_start: 'Nutzungsstatistiken erlauben?',
  settings: 'Datenschutz-Einstellungen',
} as const;

const COLLECTED = [
  'wann Sie die App starten und welche Bereiche Sie öffnen (News, Coupons, Filialen)',
  'Anmeldung, Abmeldung, Registrierung und Kontolöschung',
  'Bestellungen mit Artikeln, Beträgen und Zahlungsart, Online-Zahlungen, Aufladungen und eingelöste Coupons',
  'eine zufällige Kennung dieses Geräts, Ihre Kundennummer oder die Nummer Ihrer Karte, Gerätetyp, Betriebssystem, App-Version, Sprache und IP-Adresse',
];

const CURRENT_ANSWER: Record<'accepted' | 'declined' | 'none', string> = {
  accepted: 'Ihre aktuelle Auswahl: Nutzungsstatistiken erlaubt.',
  declined: 'Ihre aktuelle Auswahl: Nutzungsstatistiken abgelehnt.',
  none: 'Sie haben noch keine Auswahl getroffen.',
};

/**
 * The question whether the app may send usage statistics: what is collected
 * and why, with the privacy policy one tap away. Refusing is as easy as
 * accepting: two buttons of the same kind side by side.
 */
export function AnalyticsConsentDialog({
  question,
  answer,
  onAccept,
  onDecline,
  onOpenPrivacyPolicy,
  onClose,
}: AnalyticsConsentDialogProps) {
  const theme = useAppTheme();
  const title = CONSENT_TITLES[question];
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.buttonBackground }, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: theme.buttonForeground }]}>{label}</Text>
    </Pressable>
  );

  return (
    // The card is the dialog, named by its title (browsers allow "modal" on dialogs only).
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.scrim}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          role="dialog"
          aria-label={title}
          testID="analytics-consent-dialog"
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {question === 'settings' ? (
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Schließen"
                style={styles.close}
                hitSlop={4}
                testID="analytics-consent-close"
              >
                <MaterialIcons name="close" size={24} color={Palette.text} />
              </Pressable>
            ) : null}
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {question === 'settings' ? (
              <Text style={[styles.text, styles.strong]} testID="analytics-consent-current">
                {CURRENT_ANSWER[answer ?? 'none']}
              </Text>
            ) : null}
            <Text style={styles.text}>
              Wir möchten verstehen, wie die App genutzt wird, damit wir sie verbessern können. Dafür senden wir mit
              Ihrer Einwilligung Nutzungsdaten an unsere Analysedienste Amplitude und Mixpanel.
            </Text>
            <Text style={[styles.text, styles.strong]}>Erfasst werden:</Text>
            {COLLECTED.map((item) => (
              <View key={item} style={styles.item}>
                <Text style={styles.text} importantForAccessibility="no" accessibilityElementsHidden>
                  •
                </Text>
                <Text style={[styles.text, styles.itemText]}>{item}</Text>
              </View>
            ))}
            <Text style={styles.text}>
              Ohne Ihre Einwilligung wird nichts davon gesendet, und die App funktioniert genauso. Fehlerberichte ohne
              persönliche Daten senden wir unabhängig davon, damit wir Abstürze beheben können.
            </Text>
            <Text style={styles.text}>
              Ihre Auswahl können Sie jederzeit im Menü unter „Über die App“ › „Datenschutz-Einstellungen“ ändern.
            </Text>
            <Pressable
              onPress={onOpenPrivacyPolicy}
              accessibilityRole="link"
              accessibilityLabel="Datenschutzerklärung lesen"
              style={styles.link}
              testID="analytics-consent-privacy"
            >
              <Text style={[styles.text, styles.linkText]}>Datenschutzerklärung lesen</Text>
            </Pressable>
          </ScrollView>
          <View style={styles.buttons}>
            {button('Ablehnen', onDecline, 'analytics-consent-decline')}
            {button('Akzeptieren', onAccept, 'analytics-consent-accept')}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.scrim, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingTop: 20,
    paddingBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, marginBottom: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: Palette.text, paddingVertical: 10 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20 },
  text: { fontSize: 15, lineHeight: 21, color: Palette.text, marginBottom: 8 },
  strong: { fontWeight: '600' },
  item: { flexDirection: 'row', paddingLeft: 4 },
  itemText: { flex: 1, marginLeft: 8 },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontWeight: '600', textDecorationLine: 'underline', marginBottom: 0 },
  // Side by side; with large text each takes its own row.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  button: {
    flexGrow: 1,
    flexBasis: 130,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
