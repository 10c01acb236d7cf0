import { StyleSheet } from 'react-native';

// The column rule both comparison rows share, so each value stands under its player's column head:
// a title column of weight `flexTitle`, then one column of weight 0.5 per entry, left-aligned.

export const statColumns = StyleSheet.create({
  title: { textAlign: 'left' },
  column: { flex: 0.5, paddingRight: 16, textAlign: 'left' },
});

export const titleFlex = (flexTitle: number | undefined) => ({ flex: flexTitle ?? 1 });
