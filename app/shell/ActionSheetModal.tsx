import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActionSheet, type ActionSheetHandle } from '../platform/sheets';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import type { ThemeStyle } from '../theme/types';
import type { ActionSheetRequest } from './overlayTypes';
import { OverlayBoundary } from './OverlayBoundary';

function makeStyles(isDark: boolean, color: string) {
  return StyleSheet.create({
    body: { paddingHorizontal: 16, paddingBottom: 8 },
    title: { fontFamily: 'ClanOT-Bold', fontWeight: 'bold', fontSize: 17, color, marginBottom: 4 },
    subtitle: { fontSize: 13, opacity: 0.67, color, marginBottom: 8 },
    row: { height: 50, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
    rowText: { flex: 1, fontSize: 13, color },
    chevron: { fontSize: 18, color, opacity: isDark ? 0.3 : 0.25 },
    cancel: { height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
    cancelText: { fontSize: 13, fontWeight: '600', color },
  });
}

function ActionSheetHost() {
  const request = useStore<ActionSheetRequest>('ActionSheet');
  const style = useStore<ThemeStyle>('style') ?? GLOBAL.themes.vexo;
  const sheet = useRef<ActionSheetHandle>(null);
  const ready = useRef(false);
  const [pending, setPending] = useState<ActionSheetRequest | null>(null);
  const styles = useMemo(() => makeStyles(style.isDark, style.color), [style.isDark, style.color]);

  // The value present at the first draw only marks the host ready; later valid requests are shown.
  useEffect(() => {
    if (!ready.current) {
      ready.current = true;
      return;
    }
    if (request?.title && Array.isArray(request.options) && request.options.length > 0) setPending({ ...request });
  }, [request]);

  useEffect(() => {
    if (pending?.title) sheet.current?.show();
  }, [pending]);

  const options = Array.isArray(request?.options) ? request.options : [];
  return (
    <ActionSheet ref={sheet} label={request?.title || 'Options'} backgroundColor={style.backgroundColor} testID="action_sheet">
      <View style={styles.body}>
        {request?.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request?.subtitle ? <Text style={styles.subtitle}>{request.subtitle}</Text> : null}
        {options.map((option, index) =>
          option?.text ? (
            <Pressable
              key={index}
              role="button"
              testID={`action_sheet.option.${index}`}
              style={[styles.row, { borderBottomColor: style.borderColor }]}
              onPress={() => {
                option.onPress?.();
                sheet.current?.hide();
              }}
            >
              <Text style={styles.rowText}>{option.text}</Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ) : null,
        )}
        {request?.cancel ? (
          <Pressable
            role="button"
            testID="action_sheet.cancel"
            style={[styles.cancel, { backgroundColor: style.borderColor }]}
            onPress={() => sheet.current?.hide()}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </ActionSheet>
  );
}

/** The app-wide action sheet, opened by writing a request to the store key `ActionSheet`. */
export function ActionSheetModal() {
  return (
    <OverlayBoundary name="ActionSheetModal">
      <ActionSheetHost />
    </OverlayBoundary>
  );
}
