import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useT } from '../i18n/react';
import { useNavigation } from '../navigation/Navigator';
import './screens.css';

/** How to measure: a plain text page over the home page. */
export function AboutPage() {
  const t = useT();
  const navigation = useNavigation();
  return (
    <div className="about">
      <AppBar>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('back')}
            data-testid="about-back"
            onClick={() => navigation.back()}
            sx={{ mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            {t('about')}
          </Typography>
        </Toolbar>
      </AppBar>
      <div className="about-body">
        <p className="about-text" data-testid="about-text">
          {t('how_to_measure_explanation')}
        </p>
      </div>
    </div>
  );
}
