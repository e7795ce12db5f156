/*
 * Shows the manager's school with its classes, or an empty state that offers to create one. The
 * overview is read first; the first school id in it decides which of the two appears, and the
 * school's details then come from a second query. Forms resolve to true after a save, and the
 * caller then invalidates the paths the change affects: the school for its classes, the overview
 * when a school is created, edited or deleted.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { addOutline, bookOutline, businessOutline, chevronBackOutline, peopleOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { IMAGES, pickFiles } from '@/core/files/file_picker';
import { ApiException } from '@/core/network/api_exception';
import { useNavigator } from '@/core/router/navigation';
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlCard, PlEmptyState, PlIconTile, PlMenuButton, UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import { OVERVIEW_PATH, managerOverviewProvider, managerSchoolProvider, schoolPath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { canAddClass, classLine, classTitle, firstSchoolId, schoolSummary, studentCapReached } from '../domain/school_view';
import { ManagerPage } from './manager_page';
import { deleteSchoolForm, newClassForm, schoolForm } from './school_forms';

/**
 * Editing is handed up through onEdit because the form also needs the overview answer, which the
 * parent holds. The overview is passed down for its is_manager flag, which decides whether the
 * settings menu is shown.
 */
interface SchoolBodyProps {
  readonly id: number;
  readonly overview: JsonMap;
  readonly onEdit: (school: JsonMap) => void;
}

function SchoolBody({ id, overview, onEdit }: SchoolBodyProps) {
  const value = useQuery(managerSchoolProvider(useContainer(), id));
  const repository = useProvider(managerRepositoryProvider);
  const invalidate = useInvalidatePaths();
  const nav = useNavigator();
  const shown = useShown();

  // Reloads this school alone; used for a retry, after adding a class and on coming back from a
  // class page.
  const reloadSchool = () => invalidate(schoolPath(id));

  // Uploads the picked image as the logo. The card draws a fixed icon, so a new logo changes
  // nothing here and no query is invalidated.
  const logo = async () => {
    const [file] = await pickFiles(IMAGES);
    // Stops when nothing was picked, or when the screen was left while the picker was open;
    // without the second check an upload could start from a page the user has already closed.
    if (!file || !shown.current) return;
    try {
      const answer = await repository.upload(`/manager/schools/${id}/logo/`, 'logo', file);
      // The answer's own message is preferred, with a general text when it isn't a string. As the
      // upload takes time, the screen is checked again before a snack is shown.
      if (shown.current) mgrSnack(typeof answer.message === 'string' ? answer.message : 'ذخیره شد.');
    } catch (e) {
      // An ApiException carries a message fit for the user; anything else gets the general error
      // text.
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    }
  };

  // Invalidates the overview, not the deleted school: a new first school id then brings up another
  // school, or the empty state when none is left.
  const remove = async (name: string) => {
    if ((await deleteSchoolForm(repository, id, name)) === true) void invalidate(OVERVIEW_PATH);
  };

  const addClass = async () => {
    if ((await newClassForm(repository, id)) === true) void reloadSchool();
  };

  const openClass = (classId: unknown) => {
    // Whatever happened there (a rename, new students, the class deleted), the counts change.
    void nav.pushForResult(`/manager/classes/${String(classId)}`).then(() => reloadSchool());
  };

  return (
    <AsyncBody
      value={value}
      onRetry={reloadSchool}
      data={(answer) => {
        // A missing or malformed school becomes an empty map, so the card and its menu are still
        // drawn and the classes below stay usable.
        const school = isJsonMap(answer.school) ? answer.school : {};
        const classes = strictMapListOf(answer.classes);
        return (
          <>
            <PlCard inset={16}>
              <div className="mg-row">
                <PlIconTile icon={businessOutline} tone="brand" />
                <div className="mg-grow">
                  <h2 className="mg-title">{readText(school, 'name')}</h2>
                  <p className="mg-line">{schoolSummary(answer)}</p>
                </div>
                {overview.is_manager === true && (
                  <PlMenuButton
                    tooltip="تنظیمات مدرسه"
                    entries={[
                      { value: 'edit', label: 'ویرایش مدرسه' },
                      { value: 'logo', label: 'آرم مدرسه' },
                      { value: 'delete', label: 'حذف مدرسه', danger: true },
                    ]}
                    onSelected={(v) => {
                      // The last branch takes every value other than edit and logo, so a new menu
                      // entry needs its own branch here or it would start the deletion.
                      if (v === 'edit') onEdit(school);
                      else if (v === 'logo') void logo();
                      else void remove(readText(school, 'name'));
                    }}
                  />
                )}
              </div>
            </PlCard>
            {studentCapReached(answer) && (
              <>
                <div className="mg-gap-12" />
                <PlAlert tone="warning" message="سقف دانش‌آموز پنل تکمیل شده است؛ برای افزایش ظرفیت از «پنل و ارتقاها» اقدام کنید." />
              </>
            )}
            <div className="mg-gap-12" />
            <PlButton
              label="درس‌های مدرسه (به تفکیک پایه)"
              variant="secondary"
              icon={bookOutline}
              onPressed={() => nav.push(`/manager/schools/${id}/subjects`)}
            />
            <div className="mg-section">
              <h2 className="mg-section__title">کلاس‌ها</h2>
              {canAddClass(answer) && (
                <button type="button" className="mg-text-button" onClick={() => void addClass()}>
                  <IonIcon icon={addOutline} aria-hidden="true" />
                  کلاس جدید
                </button>
              )}
            </div>
            {classes.length === 0 && <p className="mg-muted">هنوز کلاسی نساخته‌اید.</p>}
            <div className="mg-stack">
              {classes.map((row) => (
                <PlCard key={String(row.id)} inset={14} onTap={() => openClass(row.id)}>
                  <div className="mg-row">
                    <PlIconTile icon={peopleOutline} tone="brand" size={40} />
                    <div className="mg-grow">
                      <h3 className="mg-title">{classTitle(row)}</h3>
                      <p className="mg-line">{classLine(row)}</p>
                    </div>
                    <IonIcon className="mg-chevron" icon={chevronBackOutline} aria-hidden="true" />
                  </div>
                </PlCard>
              ))}
            </div>
          </>
        );
      }}
    />
  );
}

/** The manager's school: its details and classes, or the way to create it. */
export function ManagerSchoolScreen() {
  const container = useContainer();
  const overview = useQuery(managerOverviewProvider(container));
  const repository = useProvider(managerRepositoryProvider);
  const invalidate = useInvalidatePaths();
  const queryClient = useQueryClient();
  // Undefined both while the overview is loading and when the manager has no school; pull-down
  // refresh is off in either case.
  const schoolId = overview.data ? firstSchoolId(overview.data) : undefined;

  // Creates a school, or edits the one passed in. Nothing is invalidated unless the form ends with
  // true. The overview is always among the paths then, and the school's own path joins it only on
  // an edit with a numeric id.
  const openForm = async (data: JsonMap, school?: JsonMap) => {
    if ((await schoolForm(repository, data, school)) !== true) return;
    void invalidate(OVERVIEW_PATH, ...(school && typeof school.id === 'number' ? [schoolPath(school.id)] : []));
  };

  // Pull-down refresh refetches the school's query by its exact key and leaves the overview alone.
  // The promise is returned so that the indicator stays until the refetch settles.
  return (
    <ManagerPage
      title="مدرسه و کلاس‌ها"
      tutorialKey="school_setup"
      onRefresh={schoolId === undefined ? undefined : () => queryClient.refetchQueries({ queryKey: [schoolPath(schoolId)], exact: true })}
    >
      <AsyncBody
        value={overview}
        onRetry={() => invalidate(OVERVIEW_PATH)}
        data={(data) => {
          // Taken from the same data that is being drawn, so the body and the overview it receives
          // always belong together.
          const id = firstSchoolId(data);
          // The key remounts the body when the first school changes, after a deletion for example,
          // so nothing pending for the old school carries over into the new one.
          if (id !== undefined) return <SchoolBody key={id} id={id} overview={data} onEdit={(school) => void openForm(data, school)} />;
          return (
            <>
              <PlEmptyState
                icon={businessOutline}
                title="هنوز مدرسه‌ای ثبت نکرده‌اید"
                message="اول مدرسه را بسازید، بعد کلاس‌ها، درس‌ها و دانش‌آموزان را اضافه کنید."
                tone="brand"
              />
              {data.can_create_school === true && <PlButton label="ساخت مدرسه" icon={addOutline} onPressed={() => void openForm(data)} />}
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
