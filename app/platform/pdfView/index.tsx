import { useEffect } from 'react';
import { View } from 'react-native';
import AppService from '../../services/AppService';
import { navigationHandle } from '../../services/navigationHandle';
import type { PdfViewProps } from './types';

export { NO_CACHE_HEADERS, type PdfViewProps } from './types';

/** Phones have no PDF view here: the document opens through the link opener and the screen steps back. */
export function PdfView({ url, style, testID }: PdfViewProps) {
  useEffect(() => {
    void AppService.openURL(url);
    navigationHandle()?.goBack();
  }, [url]);
  return <View style={style} testID={testID} />;
}
