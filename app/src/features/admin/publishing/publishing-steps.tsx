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
import { FIRST_DAY, LAST_DAY, pickerValueOf, publishedDayText } from "./published-day";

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
  // The picker holds the form's day, so that the day it opens on is the one shown and any other
  // day, today included, is a change.
  const pickerValue = pickerValueOf(props.value);
  const take = (value: string) => {
    // A cancelled picker gives no day: the field keeps its text.
    const text = publishedDayText(value);
    if (text !== null && text !== props.value) props.onChange(text);
  };
  const open = () => {
    const input = picker.current;
    if (input === null) return;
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
        value={pickerValue}
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, pointerEvents: "none" }}
        // Some pickers report the day only on input or when they close.
        onChange={(e) => take(e.target.value)}
        onInput={(e) => take(e.currentTarget.value)}
        onBlur={(e) => take(e.currentTarget.value)}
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

/**
 * Uploads the file's bytes to `path` with its type (the given one, else the file's own), then
 * asks for its download address.
 */
export async function uploadForUrl(path: string, file: Blob, contentType?: string) {
  await uploadFile(path, await readBytes(file), contentType ?? (file.type || undefined));
  return fileDownloadUrl(path);
}

export const errorText = (error: unknown) =>
  error instanceof Error ? error.message : String(error);
