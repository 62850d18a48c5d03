/*
 * Defines the base badges as plain data, which installBaseContent turns into pictures and database
 * rows. The symbol and palette are used only to draw the icon, which is stored under `iconKey`;
 * the other fields become columns of the `badges` table. The set is installed once per database,
 * so editing an entry here does not change rows that are already installed.
 */
import type { BadgePalette, BadgeSymbol } from '../images/artwork.ts';

/** Picture addresses the app itself holds: they must exist on every service. */
export const FIXED_BADGE_IMAGE = '2/01JWQGP14JK6GH9DRH31SBH6DN.png';
/**
 * Badge 3 keeps its icon under this key and badge 6 under the one above, so installing the set
 * also puts these two pictures in storage.
 */
export const PARTICIPATION_BADGE_IMAGE = '5/01JWQGT5033TMGP5NX1VQD5PG4.png';

/** A badge every community has; members earn them, the app shows them. */
export interface BaseBadge {
  /**
   * Inserted as given rather than generated. A conflicting id is skipped without an error, so a
   * duplicate here would silently lose a badge.
   */
  id: number;
  name: string;
  description: string;
  awardMessage: string;
  score: number;
  /**
   * Stored as `sort_order`, independent of the place in the array: badge 6 has 200 and so sorts
   * after badge 8 with 70. The steps of ten leave room for insertions.
   */
  order: number;
  /**
   * Also the key of the in-process icon cache, so two badges sharing it would both get the picture
   * drawn first.
   */
  iconKey: string;
  symbol: BadgeSymbol;
  palette: BadgePalette;
  /**
   * Null for badges 4 to 8, which are stored without a key.
   */
  awardKey: 'profile_completed' | 'first_photo' | 'first_ticket' | null;
}

export const BADGES: readonly BaseBadge[] = [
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
