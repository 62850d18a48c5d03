/*
 * Plain data for the sample community; nothing here runs or touches the database. The seeding code
 * turns these constants into rows and pictures, and createDevMember copies a member and the photo
 * list from them for test accounts. Times are kept as distances from the moment of seeding, so one
 * event lies behind and the other ahead whenever the seed is run.
 */
import type { DressStyle, Figure, PhotoScene } from '../images/artwork.ts';

/**
 * Optional fields left out are stored as NULL, except osgc, which is stored as false.
 */
export interface SeedMember {
  email: string;
  name?: string;
  surname?: string;
  phone?: string;
  age?: number;
  gender?: 1 | 2;
  occupation?: string;
  bio?: string;
  osgc?: boolean;
  firstLogin: boolean;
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

export const UNUSED_INVITATIONS = ['NCT7K2', 'DAVET9', 'Q4ZP8M'] as const;
export const USED_INVITATION = 'USED01';

export interface SeedEvent {
  name: string;
  description: string;
  /**
   * Istanbul calendar days from seeding, negative for the past; insertEvent sets the start at
   * 21:00 on that day.
   */
  daysFromSeed: number;
  /**
   * Sets the stored end time, while `duration` is only the text stored beside it, so the two have
   * to be changed together.
   */
  durationHours: number;
  duration: string;
  location: string;
  /**
   * Coordinates stay text and are cast to numeric in the INSERT, so their decimals never pass
   * through a floating-point number.
   */
  latitude: string;
  longitude: string;
  takeWithMe: string[];
  dressCodeTitle: string;
  dressCodeDescription: string;
  specialTitle: string;
  specialDescription: string;
  /**
   * The order matters: each index is stored as the badge's position.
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
 * Each `column` must be spelled exactly as insertEvent looks it up; a wrong name still compiles
 * and leaves that picture NULL.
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
