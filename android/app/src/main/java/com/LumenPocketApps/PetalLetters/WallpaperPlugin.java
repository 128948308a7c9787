package com.LumenPocketApps.PetalLetters;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a picture as the wallpaper of the home screen, the lock screen or both, with a crop rectangle as
 * the part the system shows. Answers {"result": 1} once set, 0 when the system set nothing; a picture
 * that cannot be read or decoded rejects the call.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** The app's web files, where the bundled pictures are, inside the APK's assets. */
    private static final String WEB_ASSETS = "public/";

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        if (!hasTarget(call)) return;
        String assetPath = call.getString("assetPath");
        if (assetPath == null || !isPlainRelativePath(assetPath)) {
            call.reject("Not a bundled picture: " + assetPath);
            return;
        }
        Bitmap bitmap;
        try (InputStream in = getContext().getAssets().open(WEB_ASSETS + assetPath)) {
            bitmap = BitmapFactory.decodeStream(in);
        } catch (IOException e) {
            call.reject("Unable to load asset: " + assetPath, e);
            return;
        }
        apply(call, bitmap);
    }

    @PluginMethod
    public void setFromFile(PluginCall call) {
        if (!hasTarget(call)) return;
        String filePath = call.getString("filePath");
        File file;
        try {
            // Only the app's own temporary files: a path must not reach anything else on the device.
            File cache = getContext().getCacheDir().getCanonicalFile();
            file = new File(filePath == null ? "" : filePath).getCanonicalFile();
            if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
                call.reject("Not a file of the app: " + filePath);
                return;
            }
        } catch (IOException e) {
            call.reject("Not a file of the app: " + filePath, e);
            return;
        }
        apply(call, BitmapFactory.decodeFile(file.getPath()));
    }

    /** A location that is neither screen nor both sets nothing: the call answers 0 before any picture is read. */
    private static boolean hasTarget(PluginCall call) {
        int which = call.getInt("which", 0);
        // The flags are FLAG_SYSTEM (1) for the home screen and FLAG_LOCK (2) for the lock screen.
        if ((which & ~(WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK)) == 0 && which != 0) return true;
        JSObject answer = new JSObject();
        answer.put("result", 0);
        call.resolve(answer);
        return false;
    }

    private void apply(PluginCall call, Bitmap bitmap) {
        if (bitmap == null) {
            call.reject("The picture cannot be decoded");
            return;
        }
        int which = call.getInt("which", 0);
        Rect crop = new Rect(call.getInt("left", 0), call.getInt("top", 0), call.getInt("right", 0), call.getInt("bottom", 0));
        JSObject answer = new JSObject();
        try {
            int id = WallpaperManager.getInstance(getContext()).setBitmap(bitmap, crop, true, which);
            answer.put("result", id > 0 ? 1 : 0);
            call.resolve(answer);
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper cannot be set: " + e.getMessage(), e);
        } finally {
            bitmap.recycle();
        }
    }

    private static boolean isPlainRelativePath(String path) {
        if (path.isEmpty() || path.startsWith("/") || path.contains("\\")) return false;
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return false;
        }
        return true;
    }
}
