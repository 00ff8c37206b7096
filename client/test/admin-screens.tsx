import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { deferredRoutes } from '../src/app/deferred-routes';
import { appRoutes } from '../src/app/routes';
import { CacheFailure, type Failure } from '../src/core/failures';
import { left, type Result, right, type Unit, unit } from '../src/core/result';
import { AdminNoticesRepository } from '../src/features/admin/domain/admin-notices-repository';
import type { AdminRepository } from '../src/features/admin/domain/admin-repository';
import type { AllNotices } from '../src/features/admin/domain/all-notices';
import { GetAllNoticesUseCase } from '../src/features/admin/domain/get-all-notices-use-case';
import { AdminController } from '../src/features/admin/presentation/admin-controller';
import { AdminNoticesController } from '../src/features/admin/presentation/admin-notices-controller';
import { LessonsRepository } from '../src/features/lessons/domain/lessons-repository';
import { LessonsController, type LessonsUseCases } from '../src/features/lessons/presentation/lessons-controller';
import type { LessonsState } from '../src/features/lessons/presentation/lessons-state';
import { sl } from '../src/platform/locator';
import { Router } from '../src/platform/router';
import { type Closable, type HolderEntry, holderEntry } from '../src/platform/state';
import { adminControllerOver } from './admin-stack';
import { deferred, memoryHistory } from './render-app';
import { renderRouter } from './render-router';
import { lessonsControllerOver, MemoryLessonsRepository, registerVideoPositions } from './student-pages';

/**
 * The administrator's repository of a component test: every operation is recorded with its
 * arguments and answered by `answer` (success at once unless the test says otherwise).
 */
export class ScriptedAdminRepository {
  readonly calls: [string, ...unknown[]][] = [];
  answer: (operation: string) => Promise<Result<Unit>> = async () => right(unit);
  readonly repository = new Proxy({} as AdminRepository, {
    get:
      (_, operation) =>
      (...args: unknown[]) => {
        this.calls.push([String(operation), ...args]);
        return this.answer(String(operation));
      },
  });
}

/** The notices read of a component test: each read is counted and answered by `answer`. */
export class ScriptedNoticesRepository extends AdminNoticesRepository {
  reads = 0;
  answer: () => Promise<Result<AllNotices>> = async () => left(new CacheFailure());

  getAllNotices(): Promise<Result<AllNotices>> {
    this.reads += 1;
    return this.answer();
  }
}

/** A lessons holder whose states the test sets; it counts the loads asked of it. */
export class ScriptedLessons extends LessonsController {
  loads = 0;
  constructor() {
    super({} as LessonsUseCases);
  }
  override async loadAll(): Promise<void> {
    this.loads += 1;
  }
  show(state: LessonsState) {
    act(() => this.emit(state));
  }
}

export const answerWith =
  <T,>(value: T) =>
  async () =>
    right(value);
export const failWith = (failure: Failure) => async () => left<never>(failure);

/** A repository whose answers wait until the test releases them, one by one in the order asked. */
export function heldAnswers() {
  const admin = new ScriptedAdminRepository();
  const answers: ((result: Result<Unit>) => void)[] = [];
  admin.answer = () => {
    const answer = deferred<Result<Unit>>();
    answers.push(answer.resolve);
    return answer.promise;
  };
  const release = (result: Result<Unit>) => act(async () => answers.shift()!(result));
  return { admin, release };
}

/**
 * Shows `screen` as the page "/admin/page" over a plain "/admin" page, with the dialogs and toasts
 * of the root view and the administrator's holders (the notices read started as the root view
 * does), and the `more` holders the screen needs. `cover()` opens a page above it; `leave()` goes
 * back to "/admin", unmounting it.
 */
export function renderAdminPage(
  screen: ReactElement,
  admin = new ScriptedAdminRepository(),
  notices = new ScriptedNoticesRepository(),
  more: readonly HolderEntry<Closable>[] = [],
) {
  const controller = adminControllerOver(admin.repository);
  const noticesController = new AdminNoticesController(new GetAllNoticesUseCase(notices));
  const router = new Router(
    [
      { pattern: '/admin', build: () => ({ key: 'Admin', element: <p>home</p> }) },
      { pattern: '/admin/page', build: () => ({ key: 'Page', element: screen }) },
      { pattern: '/admin/page/above', build: () => ({ key: 'Above', element: <p>above</p> }) },
    ],
    { history: memoryHistory('/admin/page') },
  );
  renderRouter(router, [
    holderEntry({ token: AdminController, create: () => controller }),
    holderEntry({
      token: AdminNoticesController,
      create: () => noticesController,
      start: (held) => held.loadNotices(),
    }),
    ...more,
  ]);
  return {
    admin,
    notices,
    controller,
    router,
    cover: () => act(() => router.navigateTo('/admin/page/above')),
    leave: () => act(() => router.navigateTo('/admin')),
  };
}

/**
 * The app's route table opened at "/admin" with the administrator's controller over `admin` and
 * the lessons over `lessons` (their load not started), with the dialogs and toasts of the root
 * view. `open` navigates as the app's screens do; `loads` counts the loads of all lessons.
 */
export function renderAdminRoutes(admin = new ScriptedAdminRepository(), lessons = new MemoryLessonsRepository()) {
  sl.reset();
  sl.registerInstance(LessonsRepository, lessons);
  registerVideoPositions(lessons);
  const loads = { count: 0 };
  const answerLoad = lessons.loadAnswer;
  lessons.loadAnswer = () => {
    loads.count += 1;
    return answerLoad();
  };
  const controller = adminControllerOver(admin.repository);
  const lessonsController = lessonsControllerOver(lessons);
  const router = new Router(appRoutes(deferredRoutes), { history: memoryHistory('/admin') });
  renderRouter(router, [
    holderEntry({ token: AdminController, create: () => controller }),
    holderEntry({ token: LessonsController, create: () => lessonsController }),
  ]);
  return {
    admin,
    lessons,
    lessonsController,
    router,
    loads,
    open: (location: string, data?: unknown) => act(() => router.navigateTo(location, data)),
  };
}

/** Loads the administrator's pages' code before the tests, which then wait only for React; call in beforeAll. */
export async function preloadAdminPages(): Promise<void> {
  await import('../src/app/screens/admin-pages');
}

/** The messages the form shows under its fields, top to bottom (each of them begins "الرجاء"). */
export const formMessages = () => screen.queryAllByText(/^الرجاء/).map((message) => message.textContent);

/**
 * Picks the item of that text in the dropdown of `hint`. Years 1 and 2 repeat month titles in
 * their second term: the first one is meant.
 */
export function pickItem(hint: string, text: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: hint }));
  fireEvent.click(within(screen.getByRole('listbox')).getAllByText(text, { exact: true })[0]!);
}
