import Box from '@mui/material/Box';
import { TitledPage } from '../../../core/views/titled-page';
import { SchoolYearPicker, useSchoolYearField } from './form-pickers';

/** The top students of a school year: for now only the choice of the year, which changes nothing else. */
export function TopUsersScreen() {
  const year = useSchoolYearField();
  return (
    <TitledPage title="الأوائل">
      <Box sx={{ p: 2 }}>
        <SchoolYearPicker field={year} />
      </Box>
    </TitledPage>
  );
}
