import { useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { oembedUrl, settings } from '../platform/config';
import { WebView } from '../platform/webview';
import { storeStyle } from '../theme/widgetTheme';

export type SocialPostEmbedProps = { height?: number; data?: unknown };

type EmbedColours = { color?: string; backgroundColor?: string };

// Only plain colour values go into the document's style sheet.
const CSS_COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;
const cssColour = (value: string | undefined, fallback: string) => (value && CSS_COLOUR.test(value) ? value : fallback);

/** The small document a post's embed HTML is shown in, in the theme's text and background colours. */
export const embedDocument = (html: string, colours: EmbedColours = {}) => {
  const color = cssColour(colours.color, '#000');
  const background = cssColour(colours.backgroundColor, 'transparent');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>html,body{color:${color};background:${background};font-family:system-ui,sans-serif}a{color:inherit}</style></head><body>${html}</body></html>`;
};

/** One post of the social network, from its oEmbed HTML, in the sandboxed web view. */
export function SocialPostEmbed({ height = 300 }: SocialPostEmbedProps) {
  const [html, setHtml] = useState('');
  useEffect(() => {
    let live = true;
    const address = `${oembedUrl()}?url=${encodeURIComponent(settings.socialPostUrl)}`;
    // A plain request, outside the backend client: no identity, and a failure shows nothing.
    fetch(address, { headers: { Accept: 'application/json' } })
      .then((response) => response.json())
      .then((body: unknown) => {
        const embed = (body as { html?: unknown } | null)?.html;
        if (live && typeof embed === 'string') setHtml(embed);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <ScrollView testID="social_post" style={{ height }}>
      {html ? <WebView testID="social_post.frame" html={embedDocument(html, storeStyle())} style={[styles.frame, { width: Dimensions.get('window').width }]} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ frame: { height: 200 } });

export default SocialPostEmbed;
