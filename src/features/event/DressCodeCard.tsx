import { OutfitCard } from './OutfitCard';

type Props = { readonly womanImage: string; readonly manImage: string; readonly title: string; readonly description: string };

/** How to dress: the woman's outfit on the left, the man's on the right. */
export function DressCodeCard({ womanImage, manImage, title, description }: Props) {
  return <OutfitCard testID="dress-code-card" leftImage={womanImage} rightImage={manImage} leftDescription="Kadın kıyafeti örneği" rightDescription="Erkek kıyafeti örneği" lineHeight={100} title={title} description={description} />;
}
