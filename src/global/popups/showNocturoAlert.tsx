/*
 * Builds the general alert and runs its countdown. The entry that the stack passes to the insert
 * callback is the one handle for closing: the popup frame gets it, and so does the card, whose
 * interval and buttons all end in remove(). Each card keeps its own count, so alerts lying on top
 * of one another run down independently.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { push } from '@/core/config/navigation';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { ShimmerText } from '../effects/ShimmerText';
import { NocturoButton } from '../widgets/NocturoButton';
import { NocturoIcon, type NocturoIconName } from '../widgets/NocturoIcon';

import { coolButtonShimmer, warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

export type NocturoAlertOptions = {
  /** A Material symbol; `lock_outline` when left out. */
  readonly icon?: NocturoIconName;
  /** Adds "Bize Mesajını İlet", which opens the contact form. */
  readonly showContactButton?: boolean;
};

/**
 * Sets both the first number shown and the count of one-second ticks, so changing it moves the
 * text and the closing time together.
 */
export const alertAutoCloseSeconds = 10;

/**
 * Kept outside the component because the card renders again every second; this way Effects
 * receives the same array each time.
 */
const iconEffects: readonly Effect[] = [{ kind: 'scale', delay: 100, duration: 400, curve: 'linear' }, { kind: 'fadeIn' }];
const titleEffects: readonly Effect[] = [{ kind: 'shimmer', duration: 4000, curve: 'linear' }, { kind: 'fadeIn' }];
const messageEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 300, duration: 300, curve: 'linear' }];

/**
 * The generic alert: message first, title second. Inserts a blocking popup into `overlay` and
 * returns at once; the alert closes itself 10 seconds later unless a button closed it first.
 */
export function showNocturoAlert(overlay: OverlayStack, message: string, title: string, options: NocturoAlertOptions = {}): void {
  const icon = options.icon ?? 'lock_outline';
  const showContactButton = options.showContactButton ?? false;
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="blocking" role="alertdialog" title={title} testID="nocturo-alert">
      <AlertCard entry={entry} message={message} title={title} icon={icon} showContactButton={showContactButton} />
    </NocturoPopup>
  ));
}

type CardProps = {
  readonly entry: OverlayEntry;
  readonly message: string;
  readonly title: string;
  readonly icon: NocturoIconName;
  readonly showContactButton: boolean;
};

function AlertCard({ entry, message, title, icon, showContactButton }: CardProps) {
  const scale = useLayoutScale();
  const [secondsLeft, setSecondsLeft] = useState(alertAutoCloseSeconds);

  // Depends on `entry` alone, so the render after each tick does not restart the interval. The
  // cleanup stops it when a button closes the alert early.
  useEffect(() => {
    // Counted in a local variable because the callback would keep seeing `secondsLeft` from the
    // render that created it, which is 10.
    let left = alertAutoCloseSeconds;
    const timer = setInterval(() => {
      // A tick can still arrive between the removal of the layer and the unmounting of the card;
      // it must then change nothing.
      if (!entry.isMounted) return;
      left -= 1;
      // On the tenth tick `left` goes from 1 to 0 and the alert closes before the state is set, so
      // "0s" is never drawn.
      if (left <= 0) {
        clearInterval(timer);
        entry.remove();
        return;
      }
      setSecondsLeft(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [entry]);

  // Closes first, because a layer on the overlay outlives navigation and would go on covering the
  // contact form.
  const onContact = () => {
    entry.remove();
    push('/contact-with-us');
  };

  return (
    <>
      <Effects effects={iconEffects}>
        <NocturoIcon name={icon} size={scale.size(48)} color="#EEEEEE" />
      </Effects>
      <View style={{ height: scale.size(16) }} />
      <Effects effects={titleEffects}>
        <ShimmerText testID="alert-title" style={[styles.title, { fontSize: scale.fontSize(18) }]}>
          {title}
        </ShimmerText>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={messageEffects}>
        {/* Read out as soon as the alert opens, wherever the screen reader was. */}
        <Text testID="alert-message" role="alert" aria-live="assertive" style={[styles.message, { fontSize: scale.fontSize(16) }]}>
          {message}
        </Text>
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <Text testID="alert-countdown" style={[styles.countdown, { fontSize: scale.fontSize(12) }]}>
        {`${secondsLeft}s içinde kapanacak`}
      </Text>
      <View style={{ height: scale.size(20) }} />
      <View style={styles.row}>
        <Effects effects={warmButtonShimmer}>
          <NocturoButton testID="alert-ok" label="Tamam" onPressed={() => entry.remove()} />
        </Effects>
        {showContactButton ? (
          <>
            <View style={{ width: scale.width(20) }} />
            <Effects effects={coolButtonShimmer}>
              <NocturoButton testID="alert-contact" label="Bize Mesajını İlet" onPressed={onContact} />
            </Effects>
          </>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
  countdown: { color: 'rgba(255, 255, 255, 0.6)' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
