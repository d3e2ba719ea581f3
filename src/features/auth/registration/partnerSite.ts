/** The partner platform's privacy-policy page, opened from the registration steps' footers. */
export const PARTNER_PRIVACY_POLICY_URL = 'https://www.zuv.fr/politique-de-confidentialite';
