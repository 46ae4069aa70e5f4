import type { ReplyLanguage } from '../http/language';

/** The deletion page's texts, in each language the service answers in. */
export interface PageTexts {
  title: string;
  intro: string;
  signIn: string;
  signedInAs: (name: string) => string;
  warning: string;
  delete: string;
  deleted: string;
  noAccount: string;
  notConfirmed: string;
  expired: string;
  failed: string;
}

export const PAGE_TEXTS: Record<ReplyLanguage, PageTexts> = {
  en: {
    title: 'Delete your Velmo account',
    intro:
      'Deleting your account removes your profile, health values, quest results and photos from Velmo for good. Sign in with the Facebook account you use in Velmo to go on.',
    signIn: 'Sign in with Facebook',
    signedInAs: (name) => `Signed in as ${name}.`,
    warning: 'This deletes your Velmo account and everything kept with it. It cannot be undone.',
    delete: 'Delete my account',
    deleted:
      'Your Velmo account has been deleted. Velmo signs you out on your phones the next time it asks the service.',
    noAccount: 'No Velmo account belongs to this Facebook account. Nothing was deleted.',
    notConfirmed: 'Facebook sign-in could not be confirmed. Please try again.',
    expired: 'This page has expired. Please sign in again.',
    failed: 'The account could not be deleted. Please try again in a moment.',
  },
  th: {
    title: 'ลบบัญชี Velmo ของคุณ',
    intro:
      'การลบบัญชีจะลบโปรไฟล์ ค่าสุขภาพ ผลเควสต์ และรูปภาพของคุณออกจาก Velmo อย่างถาวร เข้าสู่ระบบด้วยบัญชี Facebook ที่คุณใช้กับ Velmo เพื่อดำเนินการต่อ',
    signIn: 'เข้าสู่ระบบด้วย Facebook',
    signedInAs: (name) => `เข้าสู่ระบบในชื่อ ${name}`,
    warning: 'การดำเนินการนี้จะลบบัญชี Velmo ของคุณและข้อมูลทั้งหมดที่เก็บไว้ และย้อนกลับไม่ได้',
    delete: 'ลบบัญชีของฉัน',
    deleted: 'ลบบัญชี Velmo ของคุณแล้ว Velmo จะออกจากระบบบนโทรศัพท์ของคุณเมื่อติดต่อบริการครั้งถัดไป',
    noAccount: 'ไม่มีบัญชี Velmo ที่ผูกกับบัญชี Facebook นี้ ไม่มีข้อมูลใดถูกลบ',
    notConfirmed: 'ยืนยันการเข้าสู่ระบบด้วย Facebook ไม่สำเร็จ โปรดลองอีกครั้ง',
    expired: 'หน้านี้หมดอายุแล้ว โปรดเข้าสู่ระบบอีกครั้ง',
    failed: 'ลบบัญชีไม่สำเร็จ โปรดลองอีกครั้งในอีกสักครู่',
  },
};
