/*
 * Shows one management report as a table, with chips to change its kind. The chosen kind decides
 * the path, the path decides the query, and reportTable turns the answer into chips, a count line,
 * headers and rows. The chips come from the answer, so they appear together with the table and are
 * absent while an error is shown.
 */
import { useState } from 'react';
import type { JsonMap } from '@/core/utils/json_readers';
import { AsyncBody } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { reportPath, reportTable } from '../domain/reports_view';
import { ManagerPage } from './manager_page';

/** One management report at a time, as a table that scrolls sideways. */
export function ManagerReportsScreen() {
  // The key of the chosen kind, matched against the option keys in the answer. The first request
  // needs a kind before any options are known, hence the fixed start value.
  const [type, setType] = useState('students');
  // Changing the kind changes this path, and with it the query being read; nothing has to be
  // reloaded by hand. A retry invalidates the current kind's path alone.
  const path = reportPath(type);
  const value = usePath(path);
  const invalidate = useInvalidatePaths();

  return (
    <ManagerPage title="گزارش‌های مدیریتی" tutorialKey="manager_reports">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(answer: JsonMap) => {
          // Without options the chip group is left out entirely, so no empty labelled group
          // remains. Headers, rows and cells are keyed by position, as they carry no id of their
          // own.
          const table = reportTable(answer);
          return (
            <>
              {table.options.length > 0 && (
                <div className="mg-role-chips" role="group" aria-label="نوع گزارش">
                  {table.options.map((o) => (
                    <button key={o.key} type="button" className="mg-role-chip" aria-pressed={o.key === type} onClick={() => setType(o.key)}>
                      {o.label}
                    </button>
                  ))}
                </div>
              )}
              <p className="mg-section__title" data-testid="report-count">
                {table.countLine}
              </p>
              <div className="mg-table-wrap">
                <table className="mg-table">
                  <thead>
                    <tr>
                      {table.headers.map((h, i) => (
                        <th key={i}>{h}</th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {table.rows.map((row, i) => (
                      <tr key={i}>
                        {row.map((cell, j) => (
                          <td key={j}>{cell}</td>
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
