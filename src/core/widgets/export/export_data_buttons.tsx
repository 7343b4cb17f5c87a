// The report export bar: choose PDF or Excel, then download, share, preview/print or open the saved file.
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DownloadIcon from '@mui/icons-material/Download';
import FolderIcon from '@mui/icons-material/Folder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import TableChartIcon from '@mui/icons-material/TableChart';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showToast } from '../../helper/toast';
import { reportDocuments, warmUpWhenIdle, type ReportDocuments } from '../../helper/report/report_documents';
import { useControllerState, useScreenController } from '../../providers/controller';
import { fileExport, type FileExportService } from '../../services/file_export';
import { useResponsive } from '../../theme/responsive';
import { useL10n } from '../../../l10n/use_l10n';
import {
  ExportDataButtonsCtrl,
  hasSavedFile,
  lastSegment,
  type ExportDataButtonsArgs,
  type ExportType,
} from './export_data_buttons_ctrl';

/**
 * Accent of the Excel mode, also used for the tick of the saved line in both modes. It has to be a
 * real colour value and not a palette name, because alpha() parses it to make the hover and
 * disabled shades.
 */
export const EXCEL_GREEN = '#388E3C';

/**
 * Adds two optional replacements to the arguments the controller works with. The whole props
 * object is also what the controller reads as its arguments, so the file names, rows and callbacks
 * need no copying.
 */
export interface ExportDataButtonsProps extends ExportDataButtonsArgs {
  /** Replaces the document builders (tests, gallery). */
  readonly documents?: ReportDocuments;
  /** Replaces the platform module (tests, gallery). */
  readonly files?: FileExportService;
}

/** A tooltip that still shows over a disabled control. */
function Tip({ title, children }: { title: string; children: ReactNode }) {
  // A disabled button gives the tooltip no pointer events, so the span around it takes the hover
  // instead. inline-flex keeps the span as large as the button. The type button has a span of its
  // own, since that one must stretch to fill the row.
  return (
    <Tooltip title={title}>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        {children}
      </Box>
    </Tooltip>
  );
}

/**
 * Draws the bar from the controller's state and sends the user's actions back to it. The chosen
 * type, the busy flag and the saved path live in the controller; only what is open on screen (two
 * menus and the path dialog) is local state. A download, for example, goes to
 * ctrl.onExportPressed(), the busy state disables the four buttons of the row, and a saved path
 * then brings up the saved line.
 */
export function ExportDataButtons(props: ExportDataButtonsProps) {
  const t = useL10n();
  const theme = useTheme();
  const { isTablet, isDesktop } = useResponsive();
  // Renewed on every render, so the controller's getter returns the current props and not those of
  // the render that created it. If the parent passes new rows and the user then exports, the new
  // rows are read.
  const propsRef = useRef(props);
  propsRef.current = props;
  // The same arrangement for the texts: the controller asks for them when it needs them, so a
  // change of table reaches its messages too.
  const textsRef = useRef(t);
  textsRef.current = t;
  // Everything the controller needs from outside is handed over here. The document builders and
  // the file module are picked when this factory runs, whereas texts and arguments are passed as
  // functions and read at the time of use.
  const ctrl = useScreenController(
    () =>
      new ExportDataButtonsCtrl(
        {
          documents: props.documents ?? reportDocuments,
          files: props.files ?? fileExport(),
          // The controller passes the message first and showToast wants the kind first, so the
          // arguments are swapped here.
          snack: (message, kind) => showToast(kind, message, 2),
          texts: () => textsRef.current,
        },
        () => propsRef.current,
      ),
  );
  // Ties the bar to the controller's state; the values derived below are worked out again on each
  // render and are not stored.
  const state = useControllerState(ctrl);
  // The bar shows with its screen's content: the PDF's libraries and fonts load meanwhile (PDF is the
  // type shown first; the workbook's library loads once Excel is chosen).
  const documents = props.documents ?? reportDocuments;
  // Runs again when documents is a different object, so a caller that replaces the builders should
  // pass the same object on each render. The arrow hands its result to React, which treats a
  // returned function as the cleanup.
  useEffect(() => warmUpWhenIdle(documents, 'pdf'), [documents]);
  // The anchor element doubles as the open flag for each menu: null means closed, and a click on
  // the button stores that button as the place to attach to.
  const [typeAnchor, setTypeAnchor] = useState<HTMLElement | null>(null);
  const [moreAnchor, setMoreAnchor] = useState<HTMLElement | null>(null);
  // Only the user's wish to see the path. The dialog opens when this and saved both hold, so it
  // cannot show without a saved file.
  const [pathOpen, setPathOpen] = useState(false);

  // Desktop is asked first, so it wins if both flags are set: 48 on desktop, 44 on a tablet, 42
  // otherwise. The value is used for the height of the whole row and the width of the square
  // buttons.
  const size = isDesktop ? 48 : isTablet ? 44 : 42;
  const isPdf = state.exportType === 'pdf';
  // The PDF colour follows the theme, the Excel one is fixed. It is resolved to a colour value
  // here because alpha() cannot work with the name error.main.
  const accent = isPdf ? theme.palette.error.main : EXCEL_GREEN;
  const busy = state.isBusy;
  // Decides three things below: the saved line, the path dialog and whether "open file" is enabled
  // in Excel mode. The compiler cannot tell from it that lastSavedPath is set, hence the ?? ''
  // where the path is used.
  const saved = hasSavedFile(state);
  // minWidth must be given along with width: a Material button has a minimum width of 64, which
  // would otherwise override a width of 42. The padding is dropped so that the icon fits.
  const square = { minWidth: size, width: size, height: size, p: 0, borderRadius: 2 } as const;

  // Closes the menu, then tells the controller, which also takes the saved line away. The Excel
  // library starts loading at this point; PDF needs no such call, as the effect above has already
  // asked for it. The warm-up is optional and not awaited, so the switch does not wait for it.
  const choose = (type: ExportType) => {
    setTypeAnchor(null);
    ctrl.selectType(type);
    if (type === 'excel') void documents.warmUp?.('excel');
  };
  // Takes a function and not a promise, so that the menu is told to close before the work starts.
  // The promise is not awaited, so an action passed here has to deal with its own failures.
  const runMore = (action: () => Promise<void>) => {
    setMoreAnchor(null);
    void action();
  };

  // The button row comes first, then the busy line and the saved line when they apply; the menus
  // and the dialog float above the page and take no room in the column. The entries of the second
  // menu are arrays with keys because Menu does not accept a fragment as its child. The path is
  // set left to right, as the surrounding Persian text would otherwise reorder its parts.
  return (
    // The bar speaks Persian whatever the screen's language.
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="export-bar" lang="fa">
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1 }}>
        <Tooltip title={t.exportChooseType}>
          <Box component="span" sx={{ display: 'flex', flex: 1, minWidth: 0 }}>
            <Button
              variant="outlined"
              disabled={busy}
              onClick={(e) => setTypeAnchor(e.currentTarget)}
              aria-haspopup="menu"
              // The chosen type is drawn on the button, so the name says it too.
              aria-label={`${t.exportChooseType} ${isPdf ? t.exportPdfLabel : t.exportExcelLabel}`}
              startIcon={
                isPdf ? (
                  <PictureAsPdfIcon sx={{ color: accent }} />
                ) : (
                  <TableChartIcon sx={{ color: accent }} />
                )
              }
              endIcon={<ArrowDropDownIcon />}
              sx={{
                flex: 1,
                height: size,
                minHeight: size,
                justifyContent: 'space-between',
                borderRadius: 2,
              }}
            >
              <Typography
                variant="labelLarge"
                component="span"
                sx={{ flex: 1, textAlign: 'start', color: 'inherit' }}
              >
                {isPdf ? t.exportPdfLabel : t.exportExcelLabel}
              </Typography>
            </Button>
          </Box>
        </Tooltip>
        <Tip title={isPdf ? t.exportDownloadPdf : t.exportDownloadExcel}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void ctrl.onExportPressed()}
            aria-label={isPdf ? t.exportDownloadPdf : t.exportDownloadExcel}
            sx={{
              ...square,
              minHeight: size,
              bgcolor: accent,
              color: '#FFFFFF',
              '&:hover': { bgcolor: alpha(accent, 0.85) },
              '&.Mui-disabled': { bgcolor: alpha(accent, 0.5), color: '#FFFFFF' },
            }}
          >
            {busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <DownloadIcon />}
          </Button>
        </Tip>
        <Tip title={t.exportShare}>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void ctrl.onSharePressed()}
            aria-label={t.exportShare}
            sx={{
              ...square,
              minHeight: size,
              borderColor: accent,
              color: accent,
              '&:hover': { borderColor: accent },
            }}
          >
            <ShareIcon />
          </Button>
        </Tip>
        <Tip title={t.exportMoreOptions}>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={(e) => setMoreAnchor(e.currentTarget)}
            aria-haspopup="menu"
            aria-label={t.exportMoreOptions}
            sx={{ ...square, minHeight: size }}
          >
            <MoreVertIcon />
          </Button>
        </Tip>
      </Box>

      {busy && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} role="status">
          <CircularProgress size={14} sx={{ color: accent }} />
          <Typography variant="bodySmall">{isPdf ? t.exportPreparingPdf : t.exportPreparingExcel}</Typography>
        </Box>
      )}

      {saved && (
        <ButtonBase
          onClick={() => setPathOpen(true)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            justifyContent: 'flex-start',
            borderRadius: 1,
            py: 0.5,
          }}
          data-testid="export-saved-line"
        >
          <CheckCircleIcon sx={{ fontSize: 18, color: EXCEL_GREEN }} />
          <Typography
            variant="bodySmall"
            noWrap
            sx={{ flex: 1, minWidth: 0, textAlign: 'start', color: 'text.primary' }}
          >
            {t.exportSavedPrefix}
            {lastSegment(state.lastSavedPath ?? '')}
          </Typography>
          <InfoOutlinedIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
        </ButtonBase>
      )}

      <Menu anchorEl={typeAnchor} open={typeAnchor !== null} onClose={() => setTypeAnchor(null)}>
        <MenuItem onClick={() => choose('pdf')} selected={isPdf}>
          <ListItemIcon>
            <PictureAsPdfIcon sx={{ color: theme.palette.error.main }} />
          </ListItemIcon>
          <ListItemText>{t.exportPdfLabel}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => choose('excel')} selected={!isPdf}>
          <ListItemIcon>
            <TableChartIcon sx={{ color: EXCEL_GREEN }} />
          </ListItemIcon>
          <ListItemText>{t.exportExcelLabel}</ListItemText>
        </MenuItem>
      </Menu>

      <Menu
        anchorEl={moreAnchor}
        open={moreAnchor !== null}
        onClose={() => setMoreAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {isPdf
          ? [
              <MenuItem
                key="preview"
                sx={{ minHeight: 48 }}
                onClick={() => runMore(() => ctrl.previewAndPrintPdf())}
              >
                <ListItemIcon>
                  <VisibilityIcon />
                </ListItemIcon>
                <ListItemText>{t.exportPreview}</ListItemText>
              </MenuItem>,
              <MenuItem
                key="print"
                sx={{ minHeight: 48 }}
                onClick={() => runMore(() => ctrl.previewAndPrintPdf())}
              >
                <ListItemIcon>
                  <PrintIcon />
                </ListItemIcon>
                <ListItemText>{t.exportPrint}</ListItemText>
              </MenuItem>,
            ]
          : [
              <MenuItem
                key="open_excel"
                sx={{ minHeight: 48 }}
                disabled={!saved}
                onClick={() => runMore(() => ctrl.openExcelFile())}
              >
                <ListItemIcon>
                  <OpenInNewIcon />
                </ListItemIcon>
                <ListItemText>{t.exportOpenFile}</ListItemText>
              </MenuItem>,
            ]}
      </Menu>

      <Dialog open={pathOpen && saved} onClose={() => setPathOpen(false)} fullWidth maxWidth="xs">
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FolderIcon color="primary" />
          <Typography variant="titleMedium" component="span">
            {t.exportPathTitle}
          </Typography>
        </DialogTitle>
        <DialogContent>
          <Box
            component="pre"
            dir="ltr"
            sx={{
              m: 0,
              p: 1.5,
              maxHeight: 160,
              overflow: 'auto',
              fontFamily: 'monospace',
              fontSize: 13,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
              userSelect: 'text',
              textAlign: 'start',
              bgcolor: 'action.hover',
              borderRadius: 1,
            }}
          >
            {state.lastSavedPath}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setPathOpen(false)}>{t.exportPathClose}</Button>
          <Button
            variant="contained"
            onClick={() => {
              // Closes the dialog without waiting for the copy; the outcome is shown as a toast,
              // which does not need the dialog.
              setPathOpen(false);
              // The full path is copied, not the short file name of the saved line. The empty
              // fallback only satisfies the type, since the dialog opens only with a saved file.
              void ctrl.copyPath(state.lastSavedPath ?? '');
            }}
          >
            {t.exportPathCopy}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
