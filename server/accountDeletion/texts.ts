/*
 * Holds the deletion page's wording in English and Thai, looked up by key and then by reply
 * language. The page's outcomes and its named sign-in problems are used directly as keys, so
 * renaming one means changing the view types with it. The refusal of an unconfirmed sign-in is the
 * Graph client's own text, which keeps the two the same.
 */
import type { UserText } from '../http/userText';
import { NOT_CONFIRMED } from '../facebook/graphClient';

// The deletion page's texts; `{name}` stands for the signed-in person's name.
export const PAGE_TEXTS = {
  title: {
    en: 'Delete your Velmo account',
    th: 'ลบบัญชี Velmo ของคุณ',
  },
  intro: {
    en: 'Deleting your account removes your profile, health values, quest results and photos from Velmo for good. Sign in with the Facebook account you use in Velmo to go on.',
    th: 'การลบบัญชีจะลบโปรไฟล์ ค่าสุขภาพ ผลเควสต์ และรูปภาพของคุณออกจาก Velmo อย่างถาวร เข้าสู่ระบบด้วยบัญชี Facebook ที่คุณใช้กับ Velmo เพื่อดำเนินการต่อ',
  },
  signIn: {
    en: 'Sign in with Facebook',
    th: 'เข้าสู่ระบบด้วย Facebook',
  },
  signedInAs: {
    en: 'Signed in as {name}.',
    th: 'เข้าสู่ระบบในชื่อ {name}',
  },
  warning: {
    en: 'This deletes your Velmo account and everything kept with it. It cannot be undone.',
    th: 'การดำเนินการนี้จะลบบัญชี Velmo ของคุณและข้อมูลทั้งหมดที่เก็บไว้ และย้อนกลับไม่ได้',
  },
  delete: {
    en: 'Delete my account',
    th: 'ลบบัญชีของฉัน',
  },
  deleted: {
    en: 'Your Velmo account has been deleted. Velmo signs you out on your phones the next time it asks the service.',
    th: 'ลบบัญชี Velmo ของคุณแล้ว Velmo จะออกจากระบบบนโทรศัพท์ของคุณเมื่อติดต่อบริการครั้งถัดไป',
  },
  noAccount: {
    en: 'No Velmo account belongs to this Facebook account. Nothing was deleted.',
    th: 'ไม่มีบัญชี Velmo ที่ผูกกับบัญชี Facebook นี้ ไม่มีข้อมูลใดถูกลบ',
  },
  notConfirmed: NOT_CONFIRMED,
  expired: {
    en: 'This page has expired. Please sign in again.',
    th: 'หน้านี้หมดอายุแล้ว โปรดเข้าสู่ระบบอีกครั้ง',
  },
  failed: {
    en: 'The account could not be deleted. Please try again in a moment.',
    th: 'ลบบัญชีไม่สำเร็จ โปรดลองอีกครั้งในอีกสักครู่',
  },
} satisfies Record<string, UserText>;

/**
 * Taken from the object itself: `satisfies` checks the entries without widening the keys to
 * `string`, so an unknown key fails to compile and a new text joins the type by itself.
 */
export type PageText = keyof typeof PAGE_TEXTS;
