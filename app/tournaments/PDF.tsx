import { StyleSheet } from 'react-native';
import { contentAddress } from '../content/contentAddress';
import { PdfView } from '../platform/pdfView';
import type { ScreenProps } from '../shell/routes';
import { Background } from '../widgets/Background';

/** Route "PDF": a draw document inside the app, loaded without caching. */
export function PDF({ route }: ScreenProps<'PDF'>) {
  // Only a web address is loaded; a path of our backend becomes one.
  const url = contentAddress(route.params?.url);
  return <Background>{url ? <PdfView url={url} style={styles.view} testID="pdf_view" /> : null}</Background>;
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#F2F2F7' } });
