/*
 * Checks the dependency registrations of the home, content, reports and feedback features in two
 * ways. A real locator, filled once before the tests and shared by them, shows by object identity
 * which tokens give a new object per request and which give a shared one. A recording locator then
 * takes each feature's registrations separately, and the recorded kinds, names and order are
 * compared with a full list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordingLocator } from '../../test/recording-locator';
import { NetworkInfo } from '../core/network-info';
import { PackageInfo } from '../core/package-info';
import { Settings } from '../core/settings';
import { FeedbackRepository } from '../features/feedback/domain/feedback-repository';
import { SendFeedbackUseCase } from '../features/feedback/domain/send-feedback-use-case';
import { FeedbackController } from '../features/feedback/presentation/feedback-controller';
import { registerFeedbackFactories } from '../features/feedback/presentation/register-feedback-factories';
import { HomeRepository } from '../features/home/domain/home-repository';
import { HomeController } from '../features/home/presentation/home-controller';
import { registerHomeFactories } from '../features/home/presentation/register-home-factories';
import { SubmitExamResultUseCase } from '../features/lessons/domain/exam-use-cases';
import { GetExamsUseCase } from '../features/lessons/domain/get-content-use-cases';
import { LessonsRepository } from '../features/lessons/domain/lessons-repository';
import { ExamController } from '../features/lessons/presentation/exam-controller';
import { LessonsController } from '../features/lessons/presentation/lessons-controller';
import { PendingResultsSender } from '../features/lessons/presentation/pending-results-sender';
import { registerContentFactories } from '../features/lessons/presentation/register-content-factories';
import { VideoPositionController } from '../features/lessons/presentation/video-position-controller';
import { GetReportUseCase } from '../features/reports/domain/get-report-use-case';
import { registerReportsFactories } from '../features/reports/presentation/register-reports-factories';
import { ReportsController } from '../features/reports/presentation/reports-controller';
import { initCloud } from '../platform/cloud';
import { ServiceLocator, type Token } from '../platform/locator';
import { settings } from './settings';

/**
 * Shared by the identity tests below. The tables name only tokens, which matters because they are
 * read while tests are collected, before the setup hook has filled this locator.
 */
const locator = new ServiceLocator();

// Supplies what the features expect from outside themselves, then registers them one after
// another. Each call is awaited, so no test asks for a token before all four features are in
// place, and a rejected registration fails the setup.
beforeAll(async () => {
  initCloud({ baseUrl: 'http://127.0.0.1:9' });
  locator.registerInstance(Settings, settings);
  // A plain object stands in for the network check and always reports no connection, so code that
  // asks it takes its offline path.
  locator.registerLazySingleton(NetworkInfo, () => ({ isConnected: async () => false }));
  locator.registerLazySingleton(PackageInfo, () => new PackageInfo('app.test', '1.0.0', '3'));
  await registerHomeFactories(locator);
  await registerContentFactories(locator);
  await registerReportsFactories(locator);
  await registerFeedbackFactories(locator);
});

describe('the student features in the service locator', () => {
  // These tokens must not be shared: two requests have to yield two objects, so state held by one
  // does not show up in the next. SendFeedbackUseCase belongs here too, although the other use
  // cases named in this file are registered as single.
  it.each<[string, Token<object>]>([
    ['HomeController', HomeController],
    ['LessonsController', LessonsController],
    ['VideoPositionController', VideoPositionController],
    ['ExamController', ExamController],
    ['ReportsController', ReportsController],
    ['FeedbackController', FeedbackController],
    ['SendFeedbackUseCase', SendFeedbackUseCase],
  ])('gives a new %s on every request', (_name, token) => {
    const first = locator.get(token);
    // The cast only satisfies the matcher's parameter type. The check itself guards the next
    // assertion, which two unrelated objects would also pass.
    expect(first).toBeInstanceOf(token as abstract new () => object);
    expect(locator.get(token)).not.toBe(first);
  });

  it.each<[string, Token<object>]>([
    ['HomeRepository', HomeRepository],
    ['LessonsRepository', LessonsRepository],
    ['GetExamsUseCase', GetExamsUseCase],
    ['SubmitExamResultUseCase', SubmitExamResultUseCase],
    ['PendingResultsSender', PendingResultsSender],
    ['GetReportUseCase', GetReportUseCase],
    ['FeedbackRepository', FeedbackRepository],
  ])('shares one %s', (_name, token) => {
    // Compares by identity, so two separate objects with equal contents would fail.
    expect(locator.get(token)).toBe(locator.get(token));
  });
});

describe('the registrations of each student feature, in order', () => {
  // Each row holds a feature's name, its registration function and the complete expected list. An
  // entry joins the kind of registration with the token's name, so turning a factory into a single
  // one changes the text and fails the row.
  it.each<[string, (locator: ServiceLocator) => Promise<void>, string[]]>([
    [
      'home',
      registerHomeFactories,
      [
        'factory HomeController',
        'single GetNoticesUseCase',
        'single CheckUpdateUseCase',
        'single HomeRepository',
        'single HomeRemoteSource',
        'single HomeLocalSource',
      ],
    ],
    [
      'content',
      registerContentFactories,
      [
        'factory LessonsController',
        'factory VideoPositionController',
        'factory ExamController',
        'single PendingResultsSender',
        'single LoadLessonsUseCase',
        'single GetExamsUseCase',
        'single GetImagesUseCase',
        'single GetVideosUseCase',
        'single GetBooksUseCase',
        'single GetVideoPositionUseCase',
        'single SaveVideoPositionUseCase',
        'single IncrementExamAttemptsUseCase',
        'single GetExamAttemptsUseCase',
        'single SubmitExamResultUseCase',
        'single ResendPendingResultsUseCase',
        'single LessonsRepository',
        'single LessonsRemoteSource',
        'single LessonsLocalSource',
      ],
    ],
    [
      'reports',
      registerReportsFactories,
      [
        'factory ReportsController',
        'single GetReportUseCase',
        'single ReportsRepository',
        'single ReportsRemoteSource',
      ],
    ],
    [
      'feedback',
      registerFeedbackFactories,
      [
        'factory FeedbackController',
        'factory SendFeedbackUseCase',
        'single FeedbackRepository',
        'single FeedbackRemoteSource',
      ],
    ],
  ])('%s', async (_feature, register, expected) => {
    // A fresh recorder per row keeps one feature's entries out of another's list, and needs none
    // of the setup made for the shared locator.
    const recording = new RecordingLocator();
    await register(recording);
    // Array equality covers order and length: a registration that is added, removed or moved needs
    // the same change in the table above.
    expect(recording.registrations).toEqual(expected);
  });
});
