/*
 * Draws the purchase's policy consent on a glass card. It keeps no state: the accepted flag comes
 * in through the props, and both a change of it and a tap on the policies go back out through
 * callbacks.
 */
import { useLayoutScale } from '@/core/config/layoutScaling';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';
import { PolicyConsent } from '@/global/widgets/PolicyConsent';

type Props = {
  readonly accepted: boolean;
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenPolicies: () => void;
};

/** The purchase's policy consent, on a glass card. */
export function PoliciesCard(props: Props) {
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard style={{ paddingVertical: scale.size(12), paddingHorizontal: scale.width(12) }}>
      <PolicyConsent
        {...props}
        lead="Bilet alarak "
        plainSize={scale.fontSize(12)}
        linkSize={scale.fontSize(14)}
        boxGap={scale.width(8)}
      />
    </NocturoGlassCard>
  );
}
