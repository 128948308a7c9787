package com.LumenPocketApps.PetalLetters;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import android.graphics.Rect;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.LumenPocketApps.PetalLetters.PluginCalls.Answer;
import com.LumenPocketApps.PetalLetters.PluginCalls.Case;
import static com.LumenPocketApps.PetalLetters.PluginCalls.check;
import java.awt.image.BufferedImage;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.stream.Stream;
import javax.imageio.ImageIO;

/**
 * The wallpaper plugin on the JVM: each call goes through Capacitor's own PluginCall, built from the JSON
 * the web view sends, and its answer is read back as the web view would get it.
 */
public final class WallpaperPluginTest {
    private static final class Device extends Context {
        final AssetManager assets;
        final File cache;

        Device(File assets, File cache) {
            this.assets = new AssetManager(assets);
            this.cache = cache;
        }

        @Override
        public AssetManager getAssets() {
            return assets;
        }

        @Override
        public File getCacheDir() {
            return cache;
        }

        @Override
        public String getPackageName() {
            return "com.LumenPocketApps.PetalLetters";
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            throw new UnsupportedOperationException("The wallpaper needs no preferences");
        }
    }

    private static Path root;
    private static Device device;
    private static WallpaperPlugin plugin;

    private static WallpaperManager system() {
        return WallpaperManager.getInstance(device);
    }

    private static Answer call(String method, String json) throws Exception {
        return PluginCalls.call(plugin, method, json);
    }

    private static String target(int which, int left, int top, int right, int bottom) {
        return "\"which\":" + which + ",\"left\":" + left + ",\"top\":" + top + ",\"right\":" + right + ",\"bottom\":" + bottom;
    }

    private static Answer fromAsset(String assetPath, String target) throws Exception {
        return call("setFromAsset", "{\"assetPath\":" + JSObject.quote(assetPath) + "," + target + "}");
    }

    private static Answer fromFile(String filePath, String target) throws Exception {
        return call("setFromFile", "{\"filePath\":" + JSObject.quote(filePath) + "," + target + "}");
    }

    private static void expectResult(Answer answer, int result) throws Exception {
        check(answer.error == null, "rejected: " + answer.error);
        check(answer.data.getInt("result") == result, "result " + answer.data + ", expected " + result);
    }

    private static void expectRejected(Answer answer, String messageStart) {
        check(answer.error != null, "resolved with " + answer.data + ", expected a rejection");
        check(answer.error.startsWith(messageStart), "rejected with \"" + answer.error + "\", expected \"" + messageStart + "…\"");
    }

    private static void expectNoRequest() {
        check(system().requests.isEmpty(), "the system was asked to set " + system().requests.size() + " wallpapers");
    }

    private static void picture(Path file, int width, int height) throws IOException {
        Files.createDirectories(file.getParent());
        ImageIO.write(new BufferedImage(width, height, BufferedImage.TYPE_INT_RGB), "png", file.toFile());
    }

    private static void setUp() throws IOException {
        root = Files.createTempDirectory("wallpaper-plugin");
        Path assets = root.resolve("apk-assets");
        Path data = root.resolve("data");
        picture(assets.resolve("public/downloaded_assets/gallery/a.png"), 36, 64);
        Files.write(assets.resolve("public/downloaded_assets/gallery/broken.jpg"), "not a picture".getBytes());
        picture(assets.resolve("secret.png"), 8, 8);
        picture(data.resolve("cache/shared.png"), 20, 10);
        Files.write(data.resolve("cache/broken.png"), new byte[] {(byte) 0x89, 'P', 'N', 'G'});
        picture(data.resolve("files/private.png"), 8, 8);
        picture(data.resolve("cache-old/stale.png"), 8, 8);
        Files.createSymbolicLink(data.resolve("cache/link.png"), data.resolve("files/private.png"));
        Files.createSymbolicLink(data.resolve("cache/linked-folder"), data.resolve("files"));
        // The system names the app's folders through a link (/data/user/0 leads to /data/data).
        Files.createSymbolicLink(root.resolve("user0"), data);
        device = new Device(assets.toFile(), root.resolve("user0/cache").toFile());
        plugin = new WallpaperPlugin();
        plugin.setBridge(new Bridge(device));
    }

    private static void tearDown() throws IOException {
        try (Stream<Path> files = Files.walk(root)) {
            files.sorted(Comparator.reverseOrder()).forEach((file) -> file.toFile().delete());
        }
    }

    public static void main(String[] args) throws Exception {
        List<Object[]> cases = new ArrayList<>();

        int[][] locations = {{1, 1}, {2, 2}, {3, 3}};
        for (int[] location : locations) {
            cases.add(new Object[] {"which " + location[0] + " sets the bundled picture for the flags " + location[1], (Case) () -> {
                Answer answer = fromAsset("downloaded_assets/gallery/a.png", target(location[0], 0, 4, 36, 60));
                expectResult(answer, 1);
                check(system().requests.size() == 1, "requests: " + system().requests.size());
                WallpaperManager.Request request = system().requests.get(0);
                check(request.which == location[1], "flags " + request.which);
                check(request.bitmap.getWidth() == 36 && request.bitmap.getHeight() == 64, "the picture is not the bundled one");
                check(request.bitmap.isRecycled(), "the decoded picture is kept after the call");
            }});
        }
        for (int which : new int[] {0, 4, 5, 7, -1, 1 << 30}) {
            cases.add(new Object[] {"which " + which + " answers 0 and sets nothing", (Case) () -> {
                expectResult(fromAsset("downloaded_assets/gallery/a.png", target(which, 0, 0, 36, 64)), 0);
                expectResult(fromFile(device.cache + "/shared.png", target(which, 0, 0, 20, 10)), 0);
                expectNoRequest();
            }});
        }
        cases.add(new Object[] {"a missing or fractional which answers 0 and sets nothing", (Case) () -> {
            expectResult(call("setFromAsset", "{\"assetPath\":\"downloaded_assets/gallery/a.png\",\"left\":0}"), 0);
            expectResult(call("setFromAsset", "{\"assetPath\":\"downloaded_assets/gallery/a.png\",\"which\":1.5}"), 0);
            expectResult(call("setFromAsset", "{\"assetPath\":\"downloaded_assets/gallery/a.png\",\"which\":\"1\"}"), 0);
            expectNoRequest();
        }});
        cases.add(new Object[] {"the crop rectangle reaches the system as the visible part, edge for edge", (Case) () -> {
            expectResult(fromAsset("downloaded_assets/gallery/a.png", target(2, 3, 5, 33, 58)), 1);
            expectResult(fromFile(device.cache + "/shared.png", target(1, 5, 0, 15, 10)), 1);
            check(system().requests.get(0).visibleCropHint.equals(new Rect(3, 5, 33, 58)), "asset crop " + system().requests.get(0).visibleCropHint);
            check(system().requests.get(1).visibleCropHint.equals(new Rect(5, 0, 15, 10)), "file crop " + system().requests.get(1).visibleCropHint);
            check(system().requests.get(0).allowBackup, "the wallpaper is kept out of backups");
        }});
        cases.add(new Object[] {"a system that sets nothing answers 0; one that fails rejects the call", (Case) () -> {
            system().answer = (request) -> 0;
            expectResult(fromAsset("downloaded_assets/gallery/a.png", target(1, 0, 0, 36, 64)), 0);
            system().answer = (request) -> {
                throw new IOException("no space");
            };
            expectRejected(fromAsset("downloaded_assets/gallery/a.png", target(1, 0, 0, 36, 64)), "The wallpaper cannot be set: no space");
            system().answer = (request) -> {
                throw new SecurityException("SET_WALLPAPER missing");
            };
            expectRejected(fromFile(device.cache + "/shared.png", target(2, 0, 0, 20, 10)), "The wallpaper cannot be set: SET_WALLPAPER missing");
            check(system().requests.stream().allMatch((request) -> request.bitmap.isRecycled()), "a decoded picture is kept after a failure");
        }});
        cases.add(new Object[] {"a missing picture rejects the call", (Case) () -> {
            expectRejected(fromAsset("downloaded_assets/gallery/none.png", target(1, 0, 0, 1, 1)), "Unable to load asset: downloaded_assets/gallery/none.png");
            expectRejected(fromFile(device.cache + "/none.png", target(1, 0, 0, 1, 1)), "The picture cannot be decoded");
            expectRejected(call("setFromAsset", "{" + target(1, 0, 0, 1, 1) + "}"), "Not a bundled picture: null");
            expectRejected(call("setFromFile", "{" + target(1, 0, 0, 1, 1) + "}"), "Not a file of the app: null");
            expectNoRequest();
        }});
        cases.add(new Object[] {"an undecodable picture rejects the call", (Case) () -> {
            expectRejected(fromAsset("downloaded_assets/gallery/broken.jpg", target(1, 0, 0, 1, 1)), "The picture cannot be decoded");
            expectRejected(fromFile(device.cache + "/broken.png", target(1, 0, 0, 1, 1)), "The picture cannot be decoded");
            expectNoRequest();
        }});
        for (String path : new String[] {"../secret.png", "downloaded_assets/../../secret.png", "/secret.png", "./downloaded_assets/gallery/a.png",
                "downloaded_assets//gallery/a.png", "downloaded_assets\\gallery\\a.png", "downloaded_assets/gallery/", ""}) {
            cases.add(new Object[] {"the asset path \"" + path + "\" is refused", (Case) () -> {
                expectRejected(fromAsset(path, target(1, 0, 0, 8, 8)), "Not a bundled picture: " + path);
                expectNoRequest();
            }});
        }
        String[][] files = {
            {"a file beside the cache", "/files/private.png"},
            {"a way out of the cache by ..", "/cache/../files/private.png"},
            {"a folder named like the cache", "/cache-old/stale.png"},
            {"a link out of the cache", "/cache/link.png"},
            {"a file in a linked folder out of the cache", "/cache/linked-folder/private.png"},
            {"the cache itself", "/cache"},
            {"a relative path", "cache/shared.png"},
        };
        for (String[] file : files) {
            cases.add(new Object[] {file[0] + " is refused", (Case) () -> {
                String path = file[1].startsWith("/") ? root + "/user0" + file[1] : file[1];
                expectRejected(fromFile(path, target(1, 0, 0, 8, 8)), "Not a file of the app: " + path);
                expectNoRequest();
            }});
        }
        cases.add(new Object[] {"a file of the cache is taken however the path names it", (Case) () -> {
            expectResult(fromFile(device.cache + "/shared.png", target(1, 0, 0, 20, 10)), 1);
            expectResult(fromFile(root + "/data/cache/shared.png", target(1, 0, 0, 20, 10)), 1);
            expectResult(fromFile(device.cache + "/../cache/./shared.png", target(1, 0, 0, 20, 10)), 1);
            check(system().requests.size() == 3, "requests: " + system().requests.size());
        }});
        cases.add(new Object[] {"the activity registers the app's plugins before the bridge starts", (Case) () -> {
            check(WallpaperPlugin.class.getAnnotation(com.getcapacitor.annotation.CapacitorPlugin.class).name().equals("Wallpaper"), "plugin name");
            MainActivity activity = new MainActivity();
            activity.onCreate(null);
            java.lang.reflect.Field plugins = com.getcapacitor.BridgeActivity.class.getDeclaredField("initialPlugins");
            plugins.setAccessible(true);
            check(plugins.get(activity).equals(List.of(WallpaperPlugin.class, AdConsentPlugin.class)), "registered " + plugins.get(activity));
        }});

        if (PluginCalls.run("wallpaper plugin", cases, WallpaperPluginTest::setUp, WallpaperPluginTest::tearDown) > 0) System.exit(1);
    }
}
