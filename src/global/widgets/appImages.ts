import { nocturoLogoImage } from './nocturoLogoImage';

/** The picture assets (original artwork, drawn by assets/images/generate-images.mjs). */
export const appImages = {
  nocturoLogo: nocturoLogoImage,
  profile: require('../../../assets/images/profile.png') as number,
  ticketCard: require('../../../assets/images/ticket-card.png') as number,
  security: require('../../../assets/images/security.png') as number,
  shareTicket: require('../../../assets/images/share_ticket.png') as number,
  rewards: require('../../../assets/images/rewards.png') as number,
  photoShare: require('../../../assets/images/photo-share.png') as number,
  feedback: require('../../../assets/images/feedback.png') as number,
  whatsapp: require('../../../assets/images/whatsapp.png') as number,
  emailVerification: require('../../../assets/images/email-verification.png') as number,
  tiktok: require('../../../assets/images/tiktok.png') as number,
  insta: require('../../../assets/images/insta.png') as number,
  erkekIcon: require('../../../assets/images/erkek-icon.png') as number,
  kadinIcon: require('../../../assets/images/kadin-icon.png') as number,
  deleteUser: require('../../../assets/images/delete-user.png') as number,
} as const;
