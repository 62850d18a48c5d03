/**
 * Supplies the Turkish legal and information texts that a new database starts with.
 * installBaseContent walks the list in order and inserts one `policies` row per entry, taking the
 * position from the array index and the update time from a single clock reading for the whole set.
 * It then records the set as installed, and later starts skip it. Editing a text here therefore
 * reaches only databases where the set has not been installed yet; an existing one needs its own
 * update of the table.
 */
export interface PolicyText {
  /**
   * Identifies the policy and must be unique in the list. The insert does nothing when the slug
   * exists, so an existing row keeps its title, content and position, and a second entry with the
   * same slug would be dropped without an error. It is written by hand and not derived from the
   * title, so rewording a title leaves it unchanged, while changing a slug makes the entry a
   * different policy to the database.
   */
  slug: string;
  /**
   * Stored in its own column. The content does not repeat it as a heading, so whatever displays a
   * policy has to show both.
   */
  title: string;
  /**
   * Plain text with one paragraph per line. The entries below list their paragraphs as an array
   * and join them with a single newline, without a blank line between them or a newline at the
   * end: the four paragraphs of `cerez-politikasi` give three newlines. A newline inside one of
   * the strings would therefore read as a further paragraph.
   */
  content: string;
}

/**
 * The order matters, as the index becomes the stored position: `kullanim-kosullari` gets 0 and
 * `guvenlik`, the last of eight, gets 7. An entry inserted in the middle moves all later ones up
 * by one on a new database. Figures in the texts, such as the 10 minutes, 5 tries and 30 seconds
 * under `guvenlik`, are fixed prose and not read from any setting, so they have to be kept in step
 * by hand when the behaviour changes.
 */
export const POLICIES: readonly PolicyText[] = [
  {
    slug: 'kullanim-kosullari',
    title: 'Kullanım Koşulları',
    content: [
      'Nocturo, birbirini henüz tanımayan insanları küçük gruplar halinde aynı sofrada buluşturan, davetle katılınan bir topluluktur. Uygulamayı kullanan herkes bu koşulları kabul etmiş sayılır.',
      'Uygulamaya yalnızca geçerli bir davet koduyla ya da kayıtlı e-posta adresine gönderilen tek kullanımlık kodla girilebilir. Hesabınızın güvenliğinden ve e-posta adresinize erişimden siz sorumlusunuz.',
      'Etkinliklerde ve uygulamada diğer üyelere saygılı davranmanızı bekleriz. Taciz, ayrımcılık, tehdit ya da başkalarının kişisel bilgilerini izinsiz paylaşmak topluluktan çıkarılma sebebidir.',
      'Paylaştığınız fotoğrafların size ait olması ve başkalarının haklarını ihlal etmemesi gerekir. Nocturo her fotoğrafı yayınlamadan önce inceler ve uygun görmediklerini yayınlamama hakkını saklı tutar.',
      'Nocturo, etkinlik içeriklerini, tarihlerini ve mekânlarını önceden duyurarak değiştirebilir. Önemli değişiklikler üyelere uygulama ya da e-posta yoluyla bildirilir.',
      'Bu koşullar zaman zaman güncellenebilir. Güncel metin her zaman uygulamadaki Politikalar sayfasında yer alır.',
    ].join('\n'),
  },
  {
    slug: 'uyelik-sozlesmesi',
    title: 'Üyelik Sözleşmesi',
    content: [
      'Bu sözleşme, Nocturo topluluğuna katılan üye ile Nocturo arasında, üyeliğin başlangıcından sona ermesine kadar geçerlidir.',
      'Üyelik kişiseldir ve devredilemez. Bir davet kodu yalnızca bir kez kullanılabilir; kullanılmış bir kodla yeni üyelik açılamaz.',
      'Üye, profilinde verdiği bilgilerin doğru olduğunu kabul eder. Eşleştirmeler bu bilgilere göre yapıldığından eksik ya da yanlış bilgi, etkinlik deneyimini doğrudan etkiler.',
      'Üye, dilediği zaman profil sayfasından üyeliğini sonlandırabilir. Sonlandırma için kayıtlı e-posta adresine gönderilen doğrulama kodu gerekir; üyelik kapandığında hesap bilgileri ve paylaşılan fotoğraflar silinir.',
      'Topluluk kurallarını ağır ya da tekrar eden biçimde ihlal eden üyelerin üyeliği Nocturo tarafından askıya alınabilir veya sonlandırılabilir.',
    ].join('\n'),
  },
  {
    slug: 'cerez-politikasi',
    title: 'Çerez Politikası',
    content: [
      'Nocturo mobil uygulaması reklam ya da izleme amaçlı çerez kullanmaz.',
      'Oturumunuzu açık tutmak için gereken erişim anahtarı yalnızca cihazınızın şifreli deposunda saklanır ve her istekte sunucuya iletilir. Bu anahtar çıkış yaptığınızda ya da hesabınızı sildiğinizde cihazdan kaldırılır.',
      'Uygulamanın web sürümünde yalnızca oturum ve tercihleriniz için zorunlu olan tarayıcı depolaması kullanılır. Üçüncü taraf analiz ya da pazarlama çerezi yerleştirilmez.',
      'Ödeme sayfası gibi hizmet sağlayıcılarımızın sayfaları kendi çerez politikalarına tabidir.',
    ].join('\n'),
  },
  {
    slug: 'kisisel-verilerin-korunmasi',
    title: 'Kişisel Verilerin Korunması',
    content: [
      'Nocturo, 6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında veri sorumlusu sıfatıyla kişisel verilerinizi aşağıda açıklanan amaçlarla ve ölçülerde işler.',
      'İşlenen veriler: ad, soyad, e-posta adresi, telefon numarası, yaş, cinsiyet, meslek, kendinizi tanıttığınız metin, eşleşme tercihiniz, satın aldığınız biletler ve paylaştığınız fotoğraflar.',
      'Amaçlar: üyeliğin yürütülmesi, etkinlik gruplarının oluşturulması, bilet satışının ve faturalandırmanın yapılması, güvenliğin sağlanması ve yasal yükümlülüklerin yerine getirilmesi.',
      'Profil bilgileriniz diğer üyelerle paylaşılmaz. Paylaştığınız fotoğraflar akışta adınız olmadan, anonim olarak yayınlanır.',
      'Kanunun 11. maddesi uyarınca verilerinize erişme, düzeltilmesini ya da silinmesini isteme ve işlenmesine itiraz etme haklarına sahipsiniz. Başvurularınızı uygulamadaki iletişim formundan iletebilirsiniz.',
    ].join('\n'),
  },
  {
    slug: 'mesafeli-satis-sozlesmesi',
    title: 'Mesafeli Satış Sözleşmesi',
    content: [
      'Bu sözleşme, uygulama üzerinden satın alınan etkinlik biletleri ve ek ürünler için alıcı üye ile satıcı Nocturo arasında kurulur.',
      'Sözleşmenin konusu; ödeme sayfasında adı, adedi ve fiyatı gösterilen biletlerin ve ürünlerin satışıdır. Fiyatlara vergiler dahildir.',
      'Ödeme, ödeme sayfasında onaylandığı anda tamamlanır. Ödemeye ilişkin ayrıntılar ve fatura, kayıtlı e-posta adresinize gönderilir ve Biletlerim sayfasında görüntülenebilir.',
      'Etkinlik biletleri belirli bir tarihte verilecek eğlence hizmetine ilişkin olduğundan, Mesafeli Sözleşmeler Yönetmeliği gereği cayma hakkı kapsamı dışındadır. İptal ve iade koşulları ayrı metinde açıklanmıştır.',
      'Uyuşmazlıklarda tüketici hakem heyetleri ve tüketici mahkemeleri yetkilidir.',
    ].join('\n'),
  },
  {
    slug: 'iade-ve-iptal-kousullari',
    title: 'İade Ve İptal Koşulları',
    content: [
      'Etkinlikten 7 gün öncesine kadar yapılan iptal taleplerinde bilet bedelinin tamamı iade edilir.',
      'Etkinliğe 7 günden az kala yapılan taleplerde iade yapılmaz; ancak biletinizi bir sonraki etkinliğe bir kez aktarabilirsiniz.',
      'Nocturo bir etkinliği iptal eder ya da tarihini değiştirirse, dilerseniz ödediğiniz tutarın tamamı ödeme yaptığınız yönteme iade edilir.',
      'Özel kıyafet ve sürpriz hediye gibi ek ürünler, hazırlanmaya başlandıktan sonra iade edilemez.',
      'İade talebinizi, Ödeme Numaranızla birlikte uygulamadaki iletişim formundan iletebilirsiniz. İadeler bankanıza bağlı olarak 3 ile 10 iş günü içinde hesabınıza yansır.',
    ].join('\n'),
  },
  {
    slug: 'bgys-politikasi',
    title: 'BGYS Politikası',
    content: [
      'Nocturo, üyelerinin bilgilerini korumayı işinin ayrılmaz bir parçası olarak görür ve bir Bilgi Güvenliği Yönetim Sistemi (BGYS) işletir.',
      'Bilgilere yalnızca görevi gereği ihtiyaç duyan çalışanlar, gerektiği kadar erişir. Erişim yetkileri düzenli olarak gözden geçirilir.',
      'Doğrulama kodları ve erişim anahtarları sistemlerimizde okunabilir biçimde tutulmaz; yalnızca özetleri saklanır. Kodlar kısa sürede geçersiz olur ve sınırlı sayıda denenebilir.',
      'Güvenlik olayları kayıt altına alınır, incelenir ve tekrarlanmaması için önlem alınır. Kişisel verileri etkileyen bir olay, mevzuatın öngördüğü sürede ilgililere bildirilir.',
      'Bu politika yönetim tarafından her yıl gözden geçirilir.',
    ].join('\n'),
  },
  {
    slug: 'guvenlik',
    title: 'Güvenlik',
    content: [
      'Nocturo sizden hiçbir zaman e-posta, telefon ya da mesajla doğrulama kodunuzu istemez. Kodunuzu kimseyle paylaşmayın.',
      'Size gelen doğrulama kodu 10 dakika geçerlidir ve en fazla 5 kez denenebilir. Yeni bir kodu 30 saniye sonra isteyebilirsiniz.',
      'Cihazınızı kaybederseniz bizimle iletişime geçin; cihazdaki oturumunuzu kapatabiliriz.',
      'Ödemeleriniz, kart bilgilerinizi Nocturo ile paylaşmayan ödeme sayfası üzerinden alınır.',
      'Bir güvenlik açığı fark ederseniz iletişim formundan bize bildirin. Sorumlu biçimde yapılan bildirimleri memnuniyetle inceleriz.',
    ].join('\n'),
  },
];
