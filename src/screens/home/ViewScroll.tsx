import { createContext, useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** The height the view on screen scrolls in; 0 until it has been measured. */
const ViewportHeight = createContext(0);

/**
 * The height of the home body around the view. A view shares out what its
 * parts leave of it, so that on a tall phone the parts stand where they always
 * have; on a small one they keep their own height and the view scrolls.
 */
export function useViewportHeight(): number {
  return useContext(ViewportHeight);
}

/**
 * The one scroll of a home view. The view's root grows to at least the
 * body's height (`flexGrow`, never `flex`: a view taller than the body must
 * make the scroll longer, not be squeezed into it), and the bottom bar is
 * drawn over its lower edge.
 */
export function ViewScroll({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID="home-view-scroll"
      onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}
    >
      <ViewportHeight.Provider value={height}>{children}</ViewportHeight.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
