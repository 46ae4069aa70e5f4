import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { signedInUser } from '../hooks/access';
import { success } from '../http/envelope';
import { REPLIES } from '../http/replies';
import { hourOf } from '../quests/days';
import { type ReplyLanguage, replyLanguage } from '../http/language';

/** A greeting for the hour of the day on the service's clock. */
export function greetingFor(hour: number, firstName: string, language: ReplyLanguage): string {
  if (language === 'th') return thaiGreetingFor(hour, firstName);
  const name = firstName === '' ? '' : `, ${firstName}`;
  if (hour >= 5 && hour < 12) return `Good morning${name}! A fresh day of quests is waiting.`;
  if (hour >= 12 && hour < 17) return `Good afternoon${name}! Keep moving, you are doing great.`;
  if (hour >= 17 && hour < 22) return `Good evening${name}! Time to finish the day's quests.`;
  return `Good night${name}! Rest well and come back tomorrow.`;
}

function thaiGreetingFor(hour: number, firstName: string): string {
  const name = firstName === '' ? '' : ` คุณ${firstName}`;
  if (hour >= 5 && hour < 12) return `อรุณสวัสดิ์${name}! เควสต์ของวันใหม่รออยู่แล้ว`;
  if (hour >= 12 && hour < 17) return `สวัสดีตอนบ่าย${name}! ขยับต่อไป คุณทำได้ดีมาก`;
  if (hour >= 17 && hour < 22) return `สวัสดีตอนเย็น${name}! ได้เวลาเก็บเควสต์ของวันนี้ให้ครบ`;
  return `ราตรีสวัสดิ์${name}! พักผ่อนให้เต็มที่ แล้วพรุ่งนี้มาต่อกัน`;
}

export function registerGreetingRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/apps', { config: { reply: REPLIES.greeting } }, async (request) => {
    const user = signedInUser(request);
    return success({
      greet_message: greetingFor(
        hourOf(new Date(), context.config.timeZone),
        user.first_name,
        replyLanguage(request),
      ),
    });
  });
}
