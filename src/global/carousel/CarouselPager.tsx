import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

export const carouselPagerActions = [{ name: 'increment' }, { name: 'decrement' }];

type Props = {
  /** The page in view, from 0. */
  readonly page: number;
  readonly pageCount: number;
  /** Turns one page on (1) or back (-1). */
  readonly onTurn: (step: 1 | -1) => void;
  readonly label: string;
};

/**
 * A carousel's page control for screen readers, as the system's own page controls are: an
 * adjustable element that says which page is in view, and a swipe up or down on it turns the
 * carousel. It lies along the carousel's top edge, draws nothing and takes no touch.
 */
export function CarouselPager({ page, pageCount, onTurn, label }: Props) {
  if (pageCount < 2) return null;
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onTurn(1);
    else if (event.nativeEvent.actionName === 'decrement') onTurn(-1);
  };
  return (
    <View
      testID="carousel-pager"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: pageCount, now: page + 1, text: `${page + 1} / ${pageCount}` }}
      accessibilityActions={carouselPagerActions}
      onAccessibilityAction={onAction}
      pointerEvents="none"
      style={styles.strip}
    />
  );
}

const styles = StyleSheet.create({ strip: { position: 'absolute', left: 0, right: 0, top: 0, height: 2 } });
