import { OutfitCard } from './OutfitCard';

type Props = { readonly womanImage: string; readonly manImage: string; readonly title: string; readonly description: string };

/** The event's own outfit: the man's on the left, the woman's on the right, a taller line between. */
export function NocturoSpecialDressCard({ womanImage, manImage, title, description }: Props) {
  return (
    <OutfitCard testID="special-dress-card" leftImage={manImage} rightImage={womanImage} leftDescription="Erkek kıyafeti örneği" rightDescription="Kadın kıyafeti örneği" lineHeight={200} title={title} description={description} />
  );
}
