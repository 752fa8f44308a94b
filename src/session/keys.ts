/** Device storage: the logged-in phone number as plain text ("" after logout). */
export const PHONE_KEY = 'MyphoneNum'
