/**
 * What the publishing tools share: the day field with its picker, the PDF and image pickers
 * (an image becomes a one-page PDF), and the upload that answers the file's download address.
 */
import { useRef } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { describeError } from "../../../platform/device/device-log";
import { pickFile, pickImage } from "../../../platform/device/file-pickers";
import { fileDownloadUrl, uploadFile } from "../../../platform/storage";
import { convertImageToPdf, readBytes } from "./image-to-pdf";
import { FIRST_DAY, LAST_DAY, publishedDayText } from "./published-day";
import { formatDayKey } from "@tqv/domain/format/dates";

export interface DayFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The field's check message, shown when set. */
  error?: string;
}

/** A read-only field holding the published-day text; a tap opens the device's date picker. */
export function DayField(props: DayFieldProps) {
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (input === null) return;
    input.value = formatDayKey(new Date());
    try {
      input.showPicker();
    } catch {
      input.click();
    }
  };
  return (
    <>
      <TextField
        fullWidth
        label={props.label}
        value={props.value}
        onClick={open}
        error={props.error !== undefined}
        helperText={props.error}
        slotProps={{
          htmlInput: { readOnly: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CalendarMonthIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type="date"
        aria-label={`${props.label} (calendrier)`}
        min={FIRST_DAY}
        max={LAST_DAY}
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, pointerEvents: "none" }}
        onChange={(e) => {
          // A cancelled picker gives no day: the field keeps its text.
          const text = publishedDayText(e.target.value);
          if (text !== null) props.onChange(text);
        }}
      />
    </>
  );
}

/** One PDF file, or null when the chooser is closed. */
export function pickPdf(): Promise<File | null> {
  return pickFile();
}

/** One image turned into a one-page PDF; null when cancelled or when it cannot be read. */
export async function pickImageAsPdf(prefix: "generated" | "converted"): Promise<File | null> {
  const image = await pickImage();
  if (image === null) return null;
  try {
    return await convertImageToPdf(image, prefix);
  } catch (error) {
    console.error(`Image non convertie : ${describeError(error)}`);
    return null;
  }
}

/** Uploads the file's bytes to `path`, then asks for its download address. */
export async function uploadForUrl(path: string, file: Blob, contentType?: string) {
  await uploadFile(path, await readBytes(file), contentType);
  return fileDownloadUrl(path);
}

export const errorText = (error: unknown) =>
  error instanceof Error ? error.message : String(error);
