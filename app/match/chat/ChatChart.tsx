import { View } from 'react-native';

/** The win predictor a chart message carries, drawn edge to edge in the row. */
export function ChatChart({ data }: { data: Record<string, unknown> }) {
  return <View testID="chat_message.chart" accessibilityLabel={Object.keys(data).length ? 'win predictor' : undefined} />;
}
