/*
 * Shows a dialog that asks the backend to switch betting mode, and holds a separate hook that
 * loads a saved spoiler flag. The dialog keeps its own visibility and lends a toggle function to
 * `GLOBAL` while it is mounted, so code elsewhere can open it without a prop or a ref. Pressing
 * the button starts the request and leaves the button busy until the request fails or the app
 * restarts. The hook shares no state with the dialog; it passes one value from device storage to
 * both `GLOBAL` and the store.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ModalCard } from '../platform/modalCard';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { useTheme } from '../theme/ThemeContext';
import { ctaColors } from '../theme/themeReaders';
import { Button } from '../widgets/Button';
import { Icon } from '../widgets/Icon';

/** The dialog that switches betting mode; the settings page opens it through `GLOBAL.toggleBettingMode`. */
export function BettingModeModal() {
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  // Read once, on the first render, so the button title does not flip while the dialog is mounted.
  // Only a strict `true` counts as on; an unset flag gives "Turn on betting mode".
  const [enabled] = useState(() => GLOBAL.bettingMode === true);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    // The updater form is needed because the effect runs once: reading `visible` here would freeze
    // it at its first value, and a second call could not hide the dialog.
    const toggle = () => setVisible((shown) => !shown);
    GLOBAL.toggleBettingMode = toggle;
    return () => {
      // Clears the slot only if it still holds this mount's function. If a newer mount has already
      // registered its own toggle, an unconditional reset would remove that one.
      if (GLOBAL.toggleBettingMode === toggle) GLOBAL.toggleBettingMode = undefined;
    };
  }, []);

  const change = async () => {
    setLoading(true);
    // The app restarts once the backend answered; without an answer it stays and the message shows.
    if (!(await AppService.bettingMode())) setLoading(false);
  };

  const cta = ctaColors(theme);
  return (
    <ModalCard visible={visible} onClose={() => setVisible(false)} testID="betting_mode" label="Betting mode" style={{ backgroundColor: theme.backgroundColor, borderColor: theme.borderColor }}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.color, fontFamily: theme.fonts.ultra }]}>{'Betting Mode'.toUpperCase()}</Text>
        <Icon icon="odds_up" size={28} color={GLOBAL.colors.teal} />
        <Icon icon="odds_down" size={28} color={GLOBAL.colors.pink} />
      </View>
      <Text style={[styles.text, { color: theme.color, fontFamily: theme.fonts.regular }]}>
        Betting mode gives you faster score updates, odds in the list of matches and access to betting analyses for matches.
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      <Button
        testID="betting_mode.button"
        title={enabled ? 'Turn off betting mode' : 'Turn on betting mode'}
        loading={loading}
        onPress={() => void change()}
        backgroundColor={cta.backgroundColor}
        color={cta.color}
      />
      <Text style={[styles.note, { color: theme.color, fontFamily: theme.fonts.regular }]}>
        Changing this setting will restart the app to implement your change
      </Text>
    </ModalCard>
  );
}

/** Copies the older spoiler flag from device storage into `GLOBAL` and the store, once per page. */
export function useOlderSpoilerFlag(): void {
  useEffect(() => {
    // Turns false on unmount, so an answer that arrives late writes neither `GLOBAL` nor the
    // store.
    let live = true;
    void AppService.getAsyncData('spoilerMode').then(
      (value) => {
        if (!live) return;
        // A missing value becomes `undefined` in `GLOBAL` but `null` in the store, so readers of
        // each see a different form of "not set". A failed read changes neither of them.
        GLOBAL.spoilerMode = value ?? undefined;
        setStore('spoilerMode', value ?? null);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 24, marginRight: 4 },
  text: { fontSize: 14, opacity: 0.5, marginTop: 8 },
  divider: { height: 1, marginVertical: 16 },
  note: { fontSize: 12, opacity: 0.5, textAlign: 'center', marginTop: 8 },
});
