/*
 * Gives the form for a new exam its starting values: the class target flag and options come from
 * the server's answer, the rest is fixed here.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ExamSettings } from '../domain/authoring_models';

/** A new exam's settings with the class targets the server offers. */
export async function loadNewExamOptions(client: ApiClient): Promise<ExamSettings> {
  const answer = await client.get('/teacher/exams/new/options/');
  // Only a literal `true` turns class targets on; a missing flag reads as false.
  return {
    id: undefined,
    title: '',
    joinCode: '',
    startJalali: '',
    endJalali: '',
    organizationOptions: [],
    classOptions: [],
    scheduleMode: 'manual',
    displayMode: 'all_on_page',
    shuffleQuestions: false,
    shuffleOptions: false,
    hasAnswerKey: true,
    hasParticipants: false,
    canEditSettings: true,
    usesClassTargets: answer.uses_class_targets === true,
    targetOptions: ExamSettings.targetOptionsFrom(answer.target_options),
    targetSubjectIds: [],
  };
}
