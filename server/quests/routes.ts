import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServiceContext } from '../context';
import { MAX_ROW_ID } from '../db/database';
import { signedInUser } from '../hooks/access';
import { ServiceFailure, success } from '../http/envelope';
import { replyLanguage } from '../http/language';
import { REPLIES } from '../http/replies';
import { type FieldRefusals, parsed } from '../http/validation';
import { clientNetwork } from '../http/clientAddress';
import { checkedPhoto } from '../uploads/photoCheck';
import { readPhotoPart } from '../uploads/photoPart';
import { addDays, dayOf, isDay } from './days';
import { type Quest, dayProgress, findQuest, journalQuests, questsOfDay } from '../db/quests';
import { checkPlausible } from './plausibility';
import { questJson, templateOf } from './quests';
import { QUEST_NOT_FOUND, applyResult, checkSubmittable } from './results';

/**
 * Takes 5, 5., .5 and 3e-7, but no sign, hex, Infinity or empty text, some of which Number() would
 * accept.
 */
const NUMBER = /^(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

function measure(max: number) {
  return z.string().regex(NUMBER).transform(Number).pipe(z.number().min(0).max(max)).optional();
}

const resultQuery = z.object({ duration: measure(1440), distance: measure(1_000_000) });
const RESULT_REFUSALS: FieldRefusals<z.infer<typeof resultQuery>> = {
  duration: {
    en: 'Duration must be a number of minutes from 0 to 1440.',
    th: 'ระยะเวลาต้องเป็นตัวเลขตั้งแต่ 0 ถึง 1440 นาที',
  },
  distance: {
    en: 'Distance must be a number of metres from 0 to 1000000.',
    th: 'ระยะทางต้องเป็นตัวเลขตั้งแต่ 0 ถึง 1000000 เมตร',
  },
};

const dayQuery = z.object({ on_date: z.string().refine(isDay) });
const DAY_REFUSALS: FieldRefusals<z.infer<typeof dayQuery>> = {
  on_date: {
    en: 'on_date must be a day written YYYY-MM-DD.',
    th: 'on_date ต้องเป็นวันที่ในรูปแบบ YYYY-MM-DD',
  },
};

/**
 * Rounds to one decimal: 16.666 becomes 166.66, then 167, then 16.7.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

export function registerQuestRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, catalogue, config, files, photos } = context;
  const listJson = (quests: Quest[], request: FastifyRequest) => {
    const language = replyLanguage(request);
    return success(quests.map((quest) => questJson(catalogue, quest, language)));
  };

  app.get('/quests/daily', { config: { reply: REPLIES.quests } }, async (request) => {
    const user = signedInUser(request);
    return listJson(await questsOfDay(db, user.id, dayOf(new Date(), config.timeZone)), request);
  });

  app.get('/quests', { config: { reply: REPLIES.quests } }, async (request) => {
    const user = signedInUser(request);
    const { on_date } = parsed(dayQuery, request.query, DAY_REFUSALS);
    return listJson(await questsOfDay(db, user.id, on_date), request);
  });

  app.get('/quests/journals', { config: { reply: REPLIES.quests } }, async (request) => {
    const user = signedInUser(request);
    return listJson(await journalQuests(db, user.id), request);
  });

  app.get('/quests/last_30', { config: { reply: REPLIES.days } }, async (request) => {
    const user = signedInUser(request);
    const today = dayOf(new Date(), config.timeZone);
    const first = addDays(today, -29);
    const byDay = await dayProgress(db, user.id, first, today);
    return success(
      Array.from({ length: 30 }, (_, index) => {
        const date = addDays(first, index);
        return { date, progress: round1(byDay.get(date) ?? 0) };
      }),
    );
  });

  app.patch<{ Params: { id: string } }>(
    '/quests/:id',
    { config: { reply: REPLIES.quest } },
    async (request) => {
      const user = signedInUser(request);
      const questId = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      if (!(questId <= MAX_ROW_ID)) throw new ServiceFailure(404, QUEST_NOT_FOUND);
      const { duration, distance } = parsed(resultQuery, request.query, RESULT_REFUSALS);
      const photo = await readPhotoPart(request);
      const now = new Date();
      const quest = checkSubmittable(await findQuest(db, questId), user.id, now, config.timeZone);
      const template = templateOf(catalogue, quest);
      checkPlausible({ ...template, created_at: quest.created_at }, { duration, distance }, now);
      const kept =
        photo && template.require_photo
          ? await checkedPhoto(
              photo,
              { address: clientNetwork(request.ip), account: `user-${String(user.id)}` },
              photos,
            )
          : undefined;
      const upload = kept ? await files.write('store', kept.bytes, kept.type) : undefined;
      const applied = await applyResult(
        { db, catalogue, files, timeZone: config.timeZone },
        {
          userId: user.id,
          questId,
          submission: { duration, distance, photoId: upload?.id },
          upload,
          now,
        },
      );
      return success(questJson(catalogue, applied, replyLanguage(request)));
    },
  );
}
