/*
 * Supplies the fixed content of the carousel's information cards as plain data. `feedPages` wraps
 * each entry in a page of kind `information` when the member has no ticket, and `renderPage` in
 * `useFeedCarousel` hands it to `InformationCard`. A button carries only the name of its action,
 * so the list knows nothing of navigation, the session or popups. The name is resolved by the
 * `switch` in `onAction`, which has the event id and the session's holder at hand. A new action
 * therefore needs a member in the union here and a case there.
 */
import { appImages } from '@/global/widgets/appImages';

/** What a button of an information card does; the carousel turns it into an action. */
export type InformationAction = 'eventDetails' | 'profileDetails' | 'buyTicket' | 'shareThoughts';

/**
 * The label and the action may repeat from card to card, but `testID` has to tell the buttons
 * apart: two cards offer the event details, as `info-event-details` and
 * `info-ticket-event-details`. The action does not promise a page: `buyTicket` opens the ticket
 * list while sales are open and an alert once they are closed.
 */
export type InformationButton = { readonly label: string; readonly action: InformationAction; readonly testID: string };

/**
 * Sizes and gaps belong to the single card, so one card's spacing can be tuned without moving the
 * others.
 */
export type InformationPage = {
  /**
   * `feedPages` passes this on as the key of the carousel page, so it must be unique within the
   * list.
   */
  readonly key: string;
  /**
   * A number, the form React Native uses for an image bundled with the app; a URL does not fit
   * here.
   */
  readonly image: number;
  readonly title: string;
  /**
   * The list uses 18 or 16.
   */
  readonly titleSize: number;
  /** Gaps below the image and below the title. */
  readonly imageGap: number;
  /**
   * The list uses 12 or 8; the gap above the title is 12 except on the first card, where it is 0.
   */
  readonly titleGap: number;
  /**
   * Longer text can outgrow a page of fixed height, above all at a large font scale; the carousel
   * passes `onOverflow` to the card for that case.
   */
  readonly text: string;
  /**
   * May be empty, as on the cards that only inform. The ticket card has two, with the purchase
   * first.
   */
  readonly buttons: readonly InformationButton[];
};

/**
 * Keeps label and action the same wherever the event details are offered; the caller supplies only
 * the `testID` that differs.
 */
const eventDetails = (testID: string): InformationButton => ({ label: 'Etkinlik Detaylarına Git', action: 'eventDetails', testID });

/** The eight cards a member without a ticket sees, always all of them, in this order. */
export const informationPages: readonly InformationPage[] = [
  {
    key: 'discover',
    image: appImages.nocturoLogo,
    title: 'Nocturo Topluluğunu Keşfet',
    titleSize: 18,
    imageGap: 0,
    titleGap: 12,
    text: 'Ana akışı görebilmek için öncelikle bir sonraki etkinliğe bilet almalısın. Etkinlik hakkında detaylı bilgi ve satın alım için seni ilgili sayfaya yönlendirebilirim.',
    buttons: [eventDetails('info-event-details')],
  },
  {
    key: 'profile',
    image: appImages.profile,
    title: 'Profilini Tamamla',
    titleSize: 16,
    imageGap: 12,
    titleGap: 12,
    text: 'Sana en uygun buluşma gruplarını ayarlamak için seni daha iyi tanıyabilmeyi çok istiyoruz. Bilgilerin bizimle güvende kalacak ve hiçbir zaman diğer Nocturo kullanıcıları ile paylaşılmayacaktır. Aşağıdaki butona basarak profilini güncelleyebilir ya da eksik bilgilerini doldurabilirsin.',
    buttons: [{ label: 'Profilime Git', action: 'profileDetails', testID: 'info-profile-details' }],
  },
  {
    key: 'ticket',
    image: appImages.ticketCard,
    title: 'Bilet Satın Al',
    titleSize: 16,
    imageGap: 12,
    titleGap: 8,
    text: 'Ana akışı görebilmek ve bizimle etkinlikle birlikte olabilmek için öncelikle bir sonraki etkinlik için bilet almalısın',
    buttons: [{ label: 'Bilet Satın Al', action: 'buyTicket', testID: 'info-buy-ticket' }, eventDetails('info-ticket-event-details')],
  },
  {
    key: 'security',
    image: appImages.security,
    title: 'Kendini Güvende Hisset',
    titleSize: 16,
    imageGap: 12,
    titleGap: 8,
    text: 'Nocturo etkinlikleri Nocturo ekibi tarafından özenle düzenlenir. Etkinlik sırasında oluşabilecek durumlara karşı düzeni sağlamak için bir Nocturo personeli her zaman oradadır. Siz onu görmeseniz bile o olası durumlara müdahale etmek için sizinle olacak.',
    buttons: [],
  },
  {
    key: 'share-ticket',
    image: appImages.shareTicket,
    title: 'Bu Eşsiz Deneyimi Paylaşabilirsin',
    titleSize: 16,
    imageGap: 12,
    titleGap: 8,
    text: "Yabancılarla bir etkinliğe katılmanın bazı kişiler için ne kadar şüphe uyandırıcı olduğunu ve çiftler için ne kadar zor olduğunu tahmin edebiliyoruz. Bu yüzden bir arkadaşın Nocturo'da olmasa bile onun için bilet alıp etkinliğe 2 kişi katılabilir ve bu eşsiz deneyimi beraber paylaşabilirsiniz. Nocturo'da çift kişilik biletler öncelikli olarak diğer çiftlerle eşleştirilir.",
    buttons: [],
  },
  {
    key: 'rewards',
    image: appImages.rewards,
    title: 'Sürpriz Ödüller Kazan',
    titleSize: 18,
    imageGap: 12,
    titleGap: 8,
    text: 'Uygulama içerisinde gizlenmiş belirli görevleri tamamlayarak ve etkinliklere katılarak profiline rozetler ekle ve sürpriz hediyeler kazan. Bazı rozetleri nasıl kazanacağına dair açıklamaları profilinde bulabilirsin. Aynı zamanda bazı nadir ele geçirilen etkinlik rozetleri, etkinlik sırasında sana ve grubuna verilecek özel görevleri başarıyla tamamlayarak kazanılabilir. Bu rozetler Nocturo topluluğunda öne çıkmanı ve topluluk içindeki üyelerden farklı avantajlar kazanmanı sağlayabilir. ',
    buttons: [],
  },
  {
    key: 'photo-share',
    image: appImages.photoShare,
    title: 'Heyecanını ve Günlük Hayatını Yansıt',
    titleSize: 18,
    imageGap: 12,
    titleGap: 8,
    text: 'Bir bilet aldıktan sonra Nocturo etkinliğine kadar tamamen anonim şekilde akışta fotoğraf paylaşabilir ve diğer etkinlik bileti sahiplerinin paylaştığı fotoğrafları görüntüleyebilirsin. Etkinliğe kadar olan ki heyecanlı süreci ve gündelik yaşamınızdan kareleri bekliyor olacağız.',
    buttons: [],
  },
  {
    key: 'feedback',
    image: appImages.feedback,
    title: 'Sen de Bizden Birisin',
    titleSize: 18,
    imageGap: 12,
    titleGap: 8,
    text: 'Görüşlerin ve yorumların bizim için çok önemli. Nocturo topluluğunda bulunduğun süre boyunca seni hep dinliyor olacağız. Uygulamamızı ve topluluğumuzu geliştirmek için bize önerilerde bulunabilirsin. Ayrıca eğlenceli olacağını düşündüğün etkinlik fikirlerini bizimle paylaşabilirsin. Bize mesaj iletmek için aşağıdaki butona tıklaman yeterli.',
    buttons: [{ label: 'Düşüncelerini Paylaş', action: 'shareThoughts', testID: 'info-share-thoughts' }],
  },
];
