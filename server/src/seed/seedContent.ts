/*
 * Supplies the fixed sample content for a development database: badges, members, invitations,
 * ticket types, two events and the pictures that go with them. The records refer to each other by
 * plain ids and strings, which no type checks, so renaming or renumbering one means searching for
 * its uses. `createDevMember` reads the members and photos again later to model new members on
 * them. Dates are kept as distances from a moment chosen by the caller, so the content does not
 * age.
 */
import type { BadgePalette, BadgeSymbol, DressStyle, Figure, PhotoScene } from '../images/artwork.ts';

/**
 * Used as the `iconKey` of badge 6, as the next constant is for badge 3; the other badges write
 * their key inline under "badges/".
 */
export const FIXED_BADGE_IMAGE = '2/01JWQGP14JK6GH9DRH31SBH6DN.png';
export const PARTICIPATION_BADGE_IMAGE = '5/01JWQGT5033TMGP5NX1VQD5PG4.png';

export interface SeedBadge {
  /**
   * Chosen by hand because the `badgeIds` of members and events point at it; renumbering a badge
   * here silently gives them a different one.
   */
  id: number;
  name: string;
  description: string;
  awardMessage: string;
  score: number;
  /**
   * Independent of both id and array position, with gaps left between values. Sorted ascending,
   * badge 6 (200) comes last, after badges 7 (60) and 8 (70).
   */
  order: number;
  iconKey: string;
  symbol: BadgeSymbol;
  palette: BadgePalette;
  /**
   * Null means that no named occasion is tied to the badge, as for ids 4 to 8. Each of the three
   * names is used by one badge below.
   */
  awardKey: 'profile_completed' | 'first_photo' | 'first_ticket' | null;
}

export const BADGES: readonly SeedBadge[] = [
  {
    id: 1,
    name: 'Profil Tamamlandı',
    description: 'Profilindeki bilgileri eksiksiz doldurdun; sana en uygun sofrayı artık daha kolay bulabiliriz.',
    awardMessage: 'Profilini tamamladın! Seni daha iyi tanıdığımız için teşekkürler.',
    score: 10,
    order: 10,
    iconKey: 'badges/profil-tamamlandi.png',
    symbol: 'profile',
    palette: { inner: [120, 200, 255, 1], outer: [30, 80, 200, 1] },
    awardKey: 'profile_completed',
  },
  {
    id: 2,
    name: 'İlk Kare',
    description: 'Akışa ilk fotoğrafını gönderdin.',
    awardMessage: 'İlk fotoğrafını paylaştın! İncelemenin ardından akışta yerini alacak.',
    score: 15,
    order: 20,
    iconKey: 'badges/ilk-kare.png',
    symbol: 'camera',
    palette: { inner: [255, 190, 90, 1], outer: [210, 90, 30, 1] },
    awardKey: 'first_photo',
  },
  {
    id: 3,
    name: 'Katılım Başladı',
    description: 'İlk Nocturo biletini aldın.',
    awardMessage: 'Bu bilet, yeni sosyal çevrelere açılan kapın oldu. Hoş geldin!',
    score: 25,
    order: 30,
    iconKey: PARTICIPATION_BADGE_IMAGE,
    symbol: 'ticket',
    palette: { inner: [130, 230, 160, 1], outer: [20, 130, 80, 1] },
    awardKey: 'first_ticket',
  },
  {
    id: 4,
    name: 'Gece Kuşu',
    description: 'Bir etkinlikte gece yarısını sofrada karşıladın.',
    awardMessage: 'Gece yarısını sofrada karşıladın. Gece Kuşu rozeti artık senin!',
    score: 20,
    order: 40,
    iconKey: 'badges/gece-kusu.png',
    symbol: 'moon',
    palette: { inner: [150, 130, 255, 1], outer: [50, 30, 140, 1] },
    awardKey: null,
  },
  {
    id: 5,
    name: 'Sohbet Ustası',
    description: 'Masadaki herkesle en az bir kez sohbet ettin.',
    awardMessage: 'Masadaki herkesle tanıştın. Sohbet Ustası rozetini kazandın!',
    score: 20,
    order: 50,
    iconKey: 'badges/sohbet-ustasi.png',
    symbol: 'chat',
    palette: { inner: [255, 150, 190, 1], outer: [190, 40, 110, 1] },
    awardKey: null,
  },
  {
    id: 6,
    name: 'Gizli Rozet',
    description: 'Çok gizli bir rozet kazandınız. Bu rozetin ne olduğunu kimse bilmiyor.',
    awardMessage: 'Çok gizli bir rozet kazandınız. Bu rozetin ne olduğunu kimse bilmiyor.',
    score: 10,
    order: 200,
    iconKey: FIXED_BADGE_IMAGE,
    symbol: 'keyhole',
    palette: { inner: [110, 110, 130, 1], outer: [30, 30, 45, 1] },
    awardKey: null,
  },
  {
    id: 7,
    name: 'Dans Pistinin Yıldızı',
    description: 'Etkinliğin sonunda pisti ilk açan sen oldun.',
    awardMessage: 'Pisti ilk sen açtın! Dans Pistinin Yıldızı rozeti senin.',
    score: 30,
    order: 60,
    iconKey: 'badges/dans-pistinin-yildizi.png',
    symbol: 'star',
    palette: { inner: [255, 230, 120, 1], outer: [200, 140, 10, 1] },
    awardKey: null,
  },
  {
    id: 8,
    name: 'Sadık Üye',
    description: 'Üç etkinliğe katıldın.',
    awardMessage: 'Üçüncü etkinliğine katıldın. Sadık Üye rozeti senin!',
    score: 40,
    order: 70,
    iconKey: 'badges/sadik-uye.png',
    symbol: 'heart',
    palette: { inner: [255, 130, 120, 1], outer: [180, 20, 40, 1] },
    awardKey: null,
  },
];

export interface SeedMember {
  email: string;
  /**
   * The profile fields are optional so that a newcomer can be described by leaving them out.
   * `createDevMember` stores a missing one as null, and a missing `osgc` as false.
   */
  name?: string;
  surname?: string;
  phone?: string;
  age?: number;
  gender?: 1 | 2;
  occupation?: string;
  bio?: string;
  osgc?: boolean;
  firstLogin: boolean;
  /**
   * Inserted one row per id as listed, without looking at `awardKey`, so the list has to match the
   * member's story by hand. An empty array gives no badges.
   */
  badgeIds: number[];
}

export const MEMBERS: readonly SeedMember[] = [
  {
    email: 'uye@nocturo.dev',
    name: 'Deniz',
    surname: 'Aydın',
    phone: '+905321112233',
    age: 29,
    gender: 2,
    occupation: 'Mimar',
    bio: 'Eski binaları, uzun yürüyüşleri ve iyi bir sohbetle biten akşamları severim.',
    osgc: false,
    firstLogin: false,
    badgeIds: [1],
  },
  {
    email: 'bilet@nocturo.dev',
    name: 'Emre',
    surname: 'Yılmaz',
    phone: '+905334445566',
    age: 34,
    gender: 1,
    occupation: 'Yazılım geliştirici',
    bio: 'Hafta içi kod yazıyorum, hafta sonu mutfakta yeni tarifler deniyorum.',
    osgc: false,
    firstLogin: false,
    badgeIds: [1, 2, 3, 4],
  },
  { email: 'yeni@nocturo.dev', firstLogin: true, badgeIds: [] },
];

/**
 * `as const` keeps the codes as literal types in a fixed tuple. The used code is held apart so
 * that it cannot be picked from this list by mistake.
 */
export const UNUSED_INVITATIONS = ['NCT7K2', 'DAVET9', 'Q4ZP8M'] as const;
export const USED_INVITATION = 'USED01';

export interface SeedTicketType {
  /**
   * devMembers.ts orders "yetiskin-bilet" and "ozel-kiyafet" by these literal ids, so a rename has
   * to be made there too.
   */
  productId: string;
  name: string;
  description: string;
  unitAmount: number;
  max: number | null;
  kind: 'adult' | 'child' | 'extra';
}

export const TICKET_TYPES: readonly SeedTicketType[] = [
  {
    productId: 'yetiskin-bilet',
    name: 'Yetişkin Bilet',
    description: 'Akşam yemeği, tanışma oyunları ve gece boyu içecekler dahil bir kişilik giriş.',
    unitAmount: 150000,
    max: 4,
    kind: 'adult',
  },
  {
    productId: 'cocuk-bileti',
    name: 'Çocuk Bileti',
    description: '12 yaş altı için; çocuk menüsü ve etkinlik boyunca atölye alanı dahil.',
    unitAmount: 80000,
    max: 2,
    kind: 'child',
  },
  {
    productId: 'ozel-kiyafet',
    name: 'Nocturo özel kıyafeti',
    description: 'Gecenin temasına göre hazırlanan, etkinlik girişinde teslim edilen özel kıyafet.',
    unitAmount: 100000,
    max: null,
    kind: 'extra',
  },
  {
    productId: 'surpriz-hediye',
    name: 'Sürpriz Hediye',
    description: 'Masandaki birine gecenin sonunda verilmek üzere hazırlanan sürpriz bir hediye.',
    unitAmount: 300000,
    max: 1,
    kind: 'extra',
  },
];

export interface SeedEvent {
  name: string;
  description: string;
  /**
   * Signed whole days: -20 puts the event before the seeding moment, 10 after it.
   * `createDevMember` looks for one event on each side of its own clock, and skips the purchase
   * for a side that has none.
   */
  daysFromSeed: number;
  durationHours: number;
  /**
   * The wording of `durationHours`, typed separately: 4 goes with "4 saat". Change both together.
   */
  duration: string;
  location: string;
  latitude: string;
  longitude: string;
  takeWithMe: string[];
  dressCodeTitle: string;
  dressCodeDescription: string;
  specialTitle: string;
  specialDescription: string;
  /**
   * Both events list their badges by ascending `order`, not by id: 4, 5, 7, 6 stand for 40, 50,
   * 60, 200.
   */
  badgeIds: number[];
}

export const PAST_EVENT: SeedEvent = {
  name: 'Nocturo Tanışma Akşamı',
  description: 'Topluluğun ilk buluşması: altı kişilik masalarda, birbirini tanımayan insanlarla uzun bir akşam yemeği.',
  daysFromSeed: -20,
  durationHours: 4,
  duration: '4 saat',
  location: 'Moda, Kadıköy',
  latitude: '40.9836',
  longitude: '29.0262',
  takeWithMe: ['Kimlik kartın', 'Merakın'],
  dressCodeTitle: 'Rahat Şıklık',
  dressCodeDescription: 'Kendini rahat hissettiğin, sade ve şık bir kombin.',
  specialTitle: 'Nocturo özel kıyafeti',
  specialDescription: 'Gecenin renklerinde hazırlanan özel kıyafet.',
  badgeIds: [4, 5],
};

export const NEXT_EVENT: SeedEvent = {
  name: 'Ay Işığı Sofrası',
  description:
    'Boğaz kıyısında, mum ışığında bir akşam yemeği. Masalar, profilindeki bilgilere göre birbirini henüz tanımayan altı kişiden oluşuyor; gecenin sonunda herkes yeni bir hikâyeyle dönüyor.',
  daysFromSeed: 10,
  durationHours: 5,
  duration: '5 saat',
  location: 'Kuruçeşme, Beşiktaş',
  latitude: '41.0585',
  longitude: '29.0345',
  takeWithMe: ['Kimlik kartın', 'Telefonunda biletin', 'Sohbete açık bir ruh hali', 'Serin saatler için ince bir ceket'],
  dressCodeTitle: 'Gece Mavisi',
  dressCodeDescription: 'Lacivert ve gümüş tonlarında, sade ama özenli bir kıyafet. Spor ayakkabı yerine rahat bir ayakkabı tercih et.',
  specialTitle: 'Nocturo özel kıyafeti',
  specialDescription: 'Siyah üzerine altın hilal işlemeli özel kıyafet; etkinlik girişinde bedenine göre teslim edilir.',
  badgeIds: [4, 5, 7, 6],
};

/**
 * Covers each pairing of the two styles with the two figures once. `column` is a plain string, so
 * a misspelt column name passes the type check.
 */
export const DRESS_IMAGES: readonly { column: string; style: DressStyle; figure: Figure }[] = [
  { column: 'dress_code_men_key', style: 'classic', figure: 'men' },
  { column: 'dress_code_women_key', style: 'classic', figure: 'women' },
  { column: 'special_dress_code_men_key', style: 'special', figure: 'men' },
  { column: 'special_dress_code_women_key', style: 'special', figure: 'women' },
];

/** The shared photos of the ticket holder, for the next event. */
export const SEED_PHOTOS: readonly { scene: PhotoScene; approved: boolean; hoursBeforeSeed: number }[] = [
  { scene: 'skyline', approved: true, hoursBeforeSeed: 50 },
  { scene: 'lights', approved: true, hoursBeforeSeed: 30 },
  { scene: 'sea', approved: true, hoursBeforeSeed: 20 },
  { scene: 'candles', approved: false, hoursBeforeSeed: 2 },
];
