package android.app;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * The system's wallpaper service as far as the app uses it (API 24+ signatures). It records what it is
 * asked to set; a test chooses what the system answers.
 */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    private static final Map<Context, WallpaperManager> INSTANCES = new WeakHashMap<>();

    /** One request as the system received it. Stand-in only. */
    public static final class Request {
        public final Bitmap bitmap;
        public final Rect visibleCropHint;
        public final boolean allowBackup;
        public final int which;

        Request(Bitmap bitmap, Rect visibleCropHint, boolean allowBackup, int which) {
            this.bitmap = bitmap;
            this.visibleCropHint = visibleCropHint == null ? null : new Rect(visibleCropHint);
            this.allowBackup = allowBackup;
            this.which = which;
        }
    }

    /** What the system does with a request. Stand-in only. */
    public interface Answer {
        int set(Request request) throws IOException;
    }

    public final List<Request> requests = new ArrayList<>();
    public Answer answer = (request) -> requests.size();

    public static WallpaperManager getInstance(Context context) {
        synchronized (INSTANCES) {
            return INSTANCES.computeIfAbsent(context, (key) -> new WallpaperManager());
        }
    }

    public void setBitmap(Bitmap bitmap) throws IOException {
        setBitmap(bitmap, null, true, FLAG_SYSTEM | FLAG_LOCK);
    }

    public int setBitmap(Bitmap fullImage, Rect visibleCropHint, boolean allowBackup) throws IOException {
        return setBitmap(fullImage, visibleCropHint, allowBackup, FLAG_SYSTEM | FLAG_LOCK);
    }

    public int setBitmap(Bitmap fullImage, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        if (fullImage == null || fullImage.isRecycled()) throw new IllegalArgumentException("Bitmap is null or recycled");
        Request request = new Request(fullImage, visibleCropHint, allowBackup, which);
        requests.add(request);
        return answer.set(request);
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new IOException("Not used by the app");
    }
}
