/*
 * Draws the GIF picker as a modal sheet that follows the shared picker state. When the state turns
 * visible, the host asks the backend for GIFs with the current key, then shows the grid, a failure
 * note or a spinner. A chosen GIF goes out through the control's select, which leaves `visible` as
 * it is, so the sheet stays until the picker is hidden.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { backendUrl } from '../config';
import { pickerControl, type PickerState } from './control';
import type { GifMedia } from './types';

/**
 * The same fields as a reported GIF, but all required, since the grid needs an id for its keys and
 * a url for its image.
 */
type Found = Required<Pick<GifMedia, 'id' | 'title' | 'url'>>;

const LOOKS = {
  light: { background: '#FBFBFF', color: '#000', tile: '#EAECF2' },
  dark: { background: '#0D0D10', color: '#fff', tile: '#1A1A1D' },
};
// A checkered tile behind each GIF, as a see-through GIF shows it.
const CHECKERED = { backgroundColor: '#ccc', borderWidth: 4, borderColor: '#eee' };

async function search(apiKey: string): Promise<Found[]> {
  const response = await fetch(backendUrl('/gifs/search'), { headers: { 'x-api-key': apiKey } });
  // fetch resolves on HTTP error statuses too, so they are turned into a rejection here to reach
  // the caller's failure branch.
  if (!response.ok) throw new Error(`GIF search answered ${response.status}`);
  const body = (await response.json()) as { data?: Found[] };
  // A body without a data array counts as no GIFs, and entries without a url are dropped because
  // they could not be drawn.
  return Array.isArray(body.data) ? body.data.filter((gif) => typeof gif.url === 'string') : [];
}

/** The picker drawn over the app while a chat shows it: a grid of the service's GIFs; a tap reports the choice. */
export function GifPickerHost() {
  const [state, setState] = useState<PickerState>(pickerControl.current());
  // Null means no answer yet; an empty array is an answer and draws an empty grid, not the
  // spinner. It is checked before `failed`, so a later success replaces the note.
  const [found, setFound] = useState<Found[] | null>(null);
  const [failed, setFailed] = useState(false);
  // watch returns its remover, which React then runs as the cleanup on unmount.
  useEffect(() => pickerControl.watch(setState), []);
  useEffect(() => {
    // The list is kept while the host stays mounted, so reopening the picker does not search
    // again. After a failure it is still null, and the next opening retries.
    if (!state.visible || found) return;
    let live = true;
    search(state.apiKey).then(
      (gifs) => live && setFound(gifs),
      () => live && setFailed(true),
    );
    // Runs when the picker hides, the key changes or the host unmounts; an answer arriving after
    // that is ignored.
    return () => {
      live = false;
    };
  }, [state.visible, state.apiKey]);

  const look = LOOKS[state.options.theme];
  // Android's back button and the Close control both report an empty choice, which listeners can
  // tell from a real one by its missing url.
  return (
    <Modal transparent visible={state.visible} animationType="slide" onRequestClose={() => pickerControl.select({})} aria-label="GIFs">
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: look.background }]} testID="gif_picker">
          <View style={styles.top}>
            <Text style={[styles.title, { color: look.color }]}>GIFs</Text>
            <Pressable onPress={() => pickerControl.select({})} testID="gif_picker.close" hitSlop={8}>
              <Text style={{ color: look.color }}>Close</Text>
            </Pressable>
          </View>
          {found ? (
            <FlatList
              data={found}
              numColumns={2}
              keyExtractor={(gif) => gif.id}
              renderItem={({ item }) => (
                <Pressable style={[styles.tile, { backgroundColor: look.tile }, state.options.showCheckeredBackground && CHECKERED]} onPress={() => pickerControl.select(item)} testID={`gif_picker.${item.id}`} accessibilityLabel={item.title}>
                  <Image source={{ uri: item.url }} style={styles.image} resizeMode="cover" />
                </Pressable>
              )}
            />
          ) : failed ? (
            <Text style={[styles.note, { color: look.color }]}>GIFs are not available right now</Text>
          ) : (
            <ActivityIndicator style={styles.note} color={look.color} accessibilityLabel="Loading GIFs" />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each tile shares its row equally and is 1.5 times as wide as it is high, so 180 wide gives 120
 * high.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { height: '60%', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 16 },
  tile: { flex: 1, margin: 4, aspectRatio: 1.5, borderRadius: 6, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  note: { marginTop: 32, textAlign: 'center' },
});
