import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

/** The way to the statistics of the learner's progress. */
export function StatisticsRow() {
  const navigator = useNavigator();
  const { scheme } = useTheme();
  return (
    <ButtonBase
      onClick={() => navigator.push(RouteNames.statisticsPage)}
      sx={{ width: '100%', minHeight: 56, pl: 2, pr: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      <InsertChartOutlined aria-hidden sx={{ color: scheme.primary }} />
      <Box sx={{ flex: 1, textAlign: 'left', fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}>
        Статистика
      </Box>
      <ArrowForwardIos aria-hidden sx={{ fontSize: 18, color: scheme.onSurfaceVariant }} />
    </ButtonBase>
  );
}
