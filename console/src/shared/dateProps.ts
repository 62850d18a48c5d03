/** DateField's settings for a moment in Istanbul time: "3 Oca 2027 22:14". */
export const dateTimeProps = { locales: 'tr-TR', showTime: true, options: { timeZone: 'Europe/Istanbul', dateStyle: 'medium', timeStyle: 'short' } } as const;
